import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

/** A key press in a text field as the browser reports it (the phones report only the key). */
type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
> & { shiftKey?: boolean; preventDefault(): void };

/**
 * The message line's key handling in the browser: Enter sends, Shift+Enter starts a new line, and
 * a key that finishes an input-method composition is left to it. On a phone the return key adds
 * a line and the Send button sends, as in the platforms' own messengers.
 */
export function sendOnEnter(send: () => void): ((event: KeyPress) => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  return (event) => {
    const { key, isComposing } = event.nativeEvent;
    const shift = event.shiftKey ?? event.nativeEvent.shiftKey;
    if (key !== 'Enter' || shift || isComposing) return;
    event.preventDefault();
    send();
  };
}
