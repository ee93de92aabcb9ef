/*
 * Builds the native stack for signing in: three routes that share header options and a screen
 * layout, opening on Auth. The param list type ties each route name to its parameters.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { ContactSupportScreen } from '../../screens/auth/ContactSupportScreen';
import { ForgotPasswordScreen } from '../../screens/auth/ForgotPasswordScreen';
import { SignInScreen } from '../../screens/auth/SignInScreen';
import type { AuthStackParamList } from '../../screens/routes';
import { readingColumnLayout } from '../../widgets/readingWidth';
import { headerLook } from '../../widgets/theme';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** Brand-blue headers with white titles on Android, light gray with brand-blue titles elsewhere. */
export const authHeaderOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: headerLook.backgroundColor },
  headerTintColor: headerLook.tintColor,
  headerTitleStyle: { color: headerLook.tintColor },
};

/** The sign-in stack, shown while nobody is signed in. */
export function AuthNavigator() {
  // A route's own options win over screenOptions: Auth and ForgotPassword turn the header off, so
  // of the three just ContactSupport draws the shared colours.
  return (
    <Stack.Navigator
      initialRouteName="Auth"
      screenOptions={authHeaderOptions}
      screenLayout={readingColumnLayout}
    >
      <Stack.Screen
        name="Auth"
        component={SignInScreen}
        options={{ headerShown: false, title: 'Sign In' }}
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
