import { Platform, type TextInputProps } from 'react-native';

/**
 * The keyboard for an e-mail address entry. On the web an e-mail keyboard becomes
 * `<input type="email">`, whose value the browser trims of leading and trailing blanks, so an
 * address would no longer be checked and sent exactly as typed; there a plain text entry is used.
 */
export function emailKeyboard(
  os: typeof Platform.OS = Platform.OS,
): TextInputProps['keyboardType'] {
  return os === 'web' ? 'default' : 'email-address';
}
