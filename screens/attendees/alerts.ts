import { Alert } from 'react-native';

/** A failure's text for an alert. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The "Error" alert with the failure's text and one button "Okay". */
export function showErrorAlert(error: unknown): void {
  Alert.alert('Error', failureText(error), [{ text: 'Okay' }]);
}

/** An alert with one button "Okay". */
export function showOkayAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'Okay' }]);
}
