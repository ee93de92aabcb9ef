import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { Platform } from 'react-native';

import { Colors, headerLookFor } from '../../widgets/theme';

type OS = typeof Platform.OS;

export const TAB_ICON_SIZE = 25;

/** Stack headers: brand blue with white on Android, light gray with brand blue elsewhere. */
export function stackScreenOptions(os: OS): NativeStackNavigationOptions {
  const look = headerLookFor(os);
  return {
    headerStyle: { backgroundColor: look.backgroundColor },
    headerTintColor: look.tintColor,
    headerTitleStyle: { color: look.tintColor },
  };
}

/** The tab bar: a brand-blue bar with white selection on Android, the standard bar elsewhere. */
export function tabBarOptions(os: OS): BottomTabNavigationOptions {
  if (os === 'android') {
    return {
      headerShown: false,
      tabBarStyle: { backgroundColor: Colors.lumoraBlue },
      tabBarActiveTintColor: Colors.white,
      tabBarInactiveTintColor: Colors.lightGray,
      tabBarActiveBackgroundColor: Colors.lumoraBlue,
      tabBarInactiveBackgroundColor: Colors.lumoraBlue,
    };
  }
  return { headerShown: false, tabBarActiveTintColor: Colors.lumoraBlue };
}
