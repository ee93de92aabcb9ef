/*
 * Draws the sign-in stack in a real navigation container over a fresh store, then checks it from
 * two sides: what the screen shows and what the container's ref reports as its state. The tests
 * follow the help options of the sign-in form to the screens they open. The header colours are
 * checked on the exported options object alone, without drawing anything.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { authHeaderOptions, AuthNavigator } from './AuthNavigator';
import type { AuthStackParamList } from '../../screens/routes';
import { makeStore } from '../../store/makeStore';
import { itOn } from '../../testing/platforms';
import { Colors } from '../../widgets/theme';

/**
 * Returns the container's ref instead of the render result: the tests press through `screen` and
 * read the routes from the ref, which is attached once the awaited render has mounted the
 * container.
 */
async function renderAuthStack() {
  const ref = createNavigationContainerRef<AuthStackParamList>();
  await render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={ref}>
        <AuthNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

describe('AuthNavigator', () => {
  it('registers Auth, ContactSupport and ForgotPassword in this order and opens on sign-in', async () => {
    const ref = await renderAuthStack();
    // `routeNames` lists the registered routes, not the visited ones, and `toEqual` compares their
    // order, so moving a `Stack.Screen` fails here.
    expect(ref.getRootState()?.routeNames).toEqual(['Auth', 'ContactSupport', 'ForgotPassword']);
    expect(ref.getCurrentRoute()?.name).toBe('Auth');
    expect(screen.getByTestId('sign-in-logo')).toBeTruthy();
  });

  it('reaches the reset form through Login Support and Forgot Password', async () => {
    const ref = await renderAuthStack();
    await fireEvent.press(screen.getByTestId('sign-in-login-support'));
    await fireEvent.press(await screen.findByTestId('help-forgot-password'));
    expect(await screen.findByTestId('forgot-password-screen')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('ForgotPassword');
  });

  it('titles the support form "Contact Support"', async () => {
    const ref = await renderAuthStack();
    await fireEvent.press(screen.getByTestId('sign-in-login-support'));
    await fireEvent.press(await screen.findByTestId('help-contact-support'));
    expect(await screen.findByTestId('contact-support-screen')).toBeTruthy();
    // A partial match, because the current options also hold the look that the navigator's
    // `screenOptions` add to the title.
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Contact Support' });
  });

  // The options are computed when their module loads, so a test that changed `Platform.OS`
  // afterwards would still see the old colours; each look therefore has a test of its own
  // platform.
  itOn('ios')('uses the light header with brand-blue title and back button off Android', () => {
    expect(authHeaderOptions).toMatchObject({
      headerStyle: { backgroundColor: Colors.lightGray },
      headerTintColor: Colors.lumoraBlue,
    });
  });

  itOn('android')('uses the brand-blue header with white title and back button on Android', () => {
    expect(authHeaderOptions).toMatchObject({
      headerStyle: { backgroundColor: Colors.lumoraBlue },
      headerTintColor: Colors.white,
      headerTitleStyle: { color: Colors.white },
    });
  });
});
