import { Alert } from 'react-native';

/** A failure as the notes screens show it: an "Error" alert with its message. */
export function showError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  Alert.alert('Error', message, [{ text: 'Okay' }]);
}
