import { Alert, type AlertButton } from 'react-native';

/**
 * react-native-web's Alert.alert does nothing. Show alerts with the browser's own dialogs: one
 * button (or none) is an acknowledgement; with more, OK runs the first button that is not the
 * cancel button and Cancel runs the cancel button.
 */
function webAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((button) => button.style === 'cancel') ?? list[list.length - 1];
  const confirm = list.find((button) => button !== cancel) ?? list[0];
  if (window.confirm(text)) confirm.onPress?.();
  else cancel.onPress?.();
}

export function installAlertPolyfill(): void {
  Alert.alert = webAlert;
}

// Stands in for ./alertPolyfill on this platform: the same exports with the same types.
({ installAlertPolyfill }) satisfies typeof import('./alertPolyfill');
