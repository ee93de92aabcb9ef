import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { FirstSignIn, opensFirstSignIn } from './FirstSignIn';
import { GateState, gateState } from './gateState';
import { mainInterfaceLoaded, NavigationInterface, preloadMainInterface } from './mainInterface';
import type { GateContainerProps } from './navigation/GateContainer';
import { StartupScreen } from './StartupScreen';
import { openCacheEarly } from '../cache/database';
import { clearSignInDraft } from '../screens/auth/signInDraft';
import { selectGateInputs } from '../store/auth/selectors';
import { useAppSelector } from '../store/hooks';
import { whenIdle } from '../widgets/chunk';

type HelpRoute = GateContainerProps['openOnReady'];

/**
 * Nobody signed in: the sign-in stack. At a start in the browser the stack's code comes later
 * than the first bundle, so the sign-in form is drawn by itself first when the address shows it;
 * the stack takes over when a help option leads on to one of its other screens.
 */
function SignedOut() {
  const [first] = useState(
    () =>
      Platform.OS === 'web' && !mainInterfaceLoaded() && opensFirstSignIn(window.location.pathname),
  );
  const [helpRoute, setHelpRoute] = useState<HelpRoute | null>(null);
  if (first && helpRoute === null) return <FirstSignIn onHelp={setHelpRoute} />;
  return <NavigationInterface state={GateState.SignedOut} openOnReady={helpRoute ?? undefined} />;
}

/**
 * The top of the screen tree: shows the one tree that the auth slice calls for. Each tree but the
 * start-up screen stands in a navigation container of its own; a change of state mounts the new
 * tree afresh, without the old one's history.
 */
export function ScreenGate() {
  const gateInputs = useAppSelector(selectGateInputs);
  const state = gateState(gateInputs);
  // The sign-in form and the initial load are followed by the cache's first use: open it while
  // the user types (once the form has been drawn), or while the current event is asked for.
  useEffect(() => {
    if (state === GateState.SignedOut) whenIdle(openCacheEarly);
    else if (state === GateState.Loading) openCacheEarly();
  }, [state]);
  // The navigation, the data load and the main interface are fetched once the sign-in screen has
  // been drawn, or at once past it (the start-up screen fetches them before it restores a saved
  // login).
  useEffect(() => {
    if (state === GateState.SignedOut) whenIdle(() => void preloadMainInterface());
    else if (state !== GateState.Restoring) void preloadMainInterface();
    if (state !== GateState.SignedOut) clearSignInDraft();
  }, [state]);
  if (state === GateState.Restoring) return <StartupScreen />;
  if (state === GateState.SignedOut) return <SignedOut />;
  return <NavigationInterface key={state} state={state} />;
}

export default ScreenGate;
