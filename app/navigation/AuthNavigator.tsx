/*
 * Builds the native stack that a signed-out user moves in, with the sign-in form at its root and
 * the support form and password reset stacked on it. The header look comes from a hook and the
 * reading column from a layout put around each screen, so the screens set up neither for
 * themselves.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { stackScreenOptions, useStackScreenOptions } from './navigationLook';
import { ContactSupportScreen } from '../../screens/auth/ContactSupportScreen';
import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { SIGN_IN_TITLE, SignInScreen } from '../../screens/auth/SignInScreen';
import type { AuthStackParamList } from '../../screens/routes';
import { readingColumnLayout } from '../../widgets/readingWidth';

/**
 * Created once at module level: a navigator made while drawing would be a new component each time
 * and would lose the stack's history.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Brand-blue headers with white titles on Android, light gray with brand-blue titles elsewhere. */
export const authHeaderOptions: NativeStackNavigationOptions = stackScreenOptions(Platform.OS);

/** The sign-in stack, shown while nobody is signed in. */
export function AuthNavigator() {
  // The navigator takes its look from this hook, not from the constant above, so a change to
  // `authHeaderOptions` alone does not reach the drawn headers.
  const screenOptions = useStackScreenOptions();
  return (
    <Stack.Navigator
      initialRouteName="Auth"
      screenOptions={screenOptions}
      screenLayout={readingColumnLayout}
    >
      <Stack.Screen
        name="Auth"
        component={SignInScreen}
        options={{ headerShown: false, title: SIGN_IN_TITLE }}
      />
      <Stack.Screen
        name="ContactSupport"
        component={ContactSupportScreen}
        options={{ title: 'Contact Support' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ headerShown: false, title: 'Forgot Password' }}
      />
    </Stack.Navigator>
  );
}

export default AuthNavigator;
