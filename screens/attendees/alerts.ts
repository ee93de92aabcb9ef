import { Alert } from 'react-native';

/** An alert with one button "Okay" that tells what went well (a failure is told by `showFailure`). */
export function showOkayAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'Okay' }]);
}
