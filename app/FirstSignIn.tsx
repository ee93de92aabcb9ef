import { useEffect } from 'react';

import { documentTitle } from './navigation/documentTitle';
import { SIGN_IN_TITLE, SignInScreen } from '../screens/auth/SignInScreen';
import { AUTH_ADDRESSES, type AuthStackParamList } from '../screens/routes';
import { readingColumnLayout } from '../widgets/readingWidth';

type HelpRoute = Exclude<keyof AuthStackParamList, 'Auth'>;

const firstSegment = (path: string) => path.replace(/^\/+/, '').split('/')[0];

/** Whether a page at `path` shows the sign-in form: the path names no other screen of the sign-in stack. */
export function opensFirstSignIn(path: string): boolean {
  const shown = firstSegment(path);
  return !Object.entries(AUTH_ADDRESSES).some(
    ([route, address]) => route !== 'Auth' && firstSegment(address.path) === shown,
  );
}

/**
 * The browser's first sign-in form, drawn before the sign-in stack's code has arrived, as the
 * stack draws it: in the reading column, titled, at the site's root. A help option hands over to
 * the stack, which opens the chosen form above the sign-in form.
 */
export function FirstSignIn({ onHelp }: { onHelp: (route: HelpRoute) => void }) {
  useEffect(() => {
    document.title = documentTitle({ title: SIGN_IN_TITLE }, 'Auth');
    if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  }, []);
  return readingColumnLayout({ children: <SignInScreen navigation={{ navigate: onHelp }} /> });
}
