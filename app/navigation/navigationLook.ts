import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import {
  BasicColors,
  Colors,
  headerLookFor,
  lightPalette,
  SYSTEM_FONT_FAMILY,
  themedStyles,
  type Palette,
  type SchemeName,
} from '../../widgets/theme';

type OS = typeof Platform.OS;

export { APP_NAME, documentTitle } from './documentTitle';

export const TAB_ICON_SIZE = 25;

/**
 * Where the tab bar draws an icon: a box this wide with the icon centred in it, and its badge
 * this big. The badge is placed from these so that it sits on the icon's top right corner.
 */
const TAB_ICON_BOX_WIDTH = 31;
const TAB_ICON_BOX_HEIGHT = 28;
const TAB_BADGE_SIZE = TAB_ICON_SIZE * 0.75;
/** How far the badge reaches over the icon's right and top edges. */
const BADGE_OVERLAP = 4;

const iconRight = (TAB_ICON_BOX_WIDTH + TAB_ICON_SIZE) / 2;
const iconTop = (TAB_ICON_BOX_HEIGHT - TAB_ICON_SIZE) / 2;

/**
 * How wide the badge may grow: room for a five-digit count. Without a width of its own the
 * browser holds a one-line text to the icon's box, which cut 257 to "2…".
 */
const TAB_BADGE_MAX_WIDTH = 56;

/** The badge's box: it starts just left of the icon's right edge and grows to the right. */
export const tabBadgeStyle = {
  top: Math.round(iconTop + BADGE_OVERLAP - TAB_BADGE_SIZE),
  left: Math.round(iconRight - BADGE_OVERLAP),
  right: 'auto',
  end: 'auto',
  maxWidth: TAB_BADGE_MAX_WIDTH,
} as const;

/** Stack headers: brand blue with white on Android, light gray with brand blue elsewhere. */
export function stackScreenOptions(
  os: OS,
  palette: Palette = lightPalette,
): NativeStackNavigationOptions {
  const look = headerLookFor(os, palette);
  return {
    headerStyle: { backgroundColor: look.backgroundColor },
    headerTintColor: look.tintColor,
    headerTitleStyle: { color: look.tintColor },
  };
}

/** The tab bar: a brand-blue bar with white selection on Android, the standard bar elsewhere. */
export function tabBarOptions(os: OS, palette: Palette = lightPalette): BottomTabNavigationOptions {
  if (os === 'android') {
    return {
      headerShown: false,
      tabBarBadgeStyle: tabBadgeStyle,
      tabBarStyle: { backgroundColor: Colors.lumoraBlue },
      tabBarActiveTintColor: Colors.white,
      tabBarInactiveTintColor: Colors.lightGray,
      tabBarActiveBackgroundColor: Colors.lumoraBlue,
      tabBarInactiveBackgroundColor: Colors.lumoraBlue,
    };
  }
  return {
    headerShown: false,
    tabBarBadgeStyle: tabBadgeStyle,
    tabBarActiveTintColor: palette.link,
    // The standard bar's own grey for unselected tabs is too faint to read on white.
    tabBarInactiveTintColor: palette.mutedText,
  };
}

/** This platform's stack header options in the current scheme. */
export const useStackScreenOptions = themedStyles((palette) =>
  stackScreenOptions(Platform.OS, palette),
);

/** This platform's tab bar options in the current scheme. */
export const useTabBarOptions = themedStyles((palette) => tabBarOptions(Platform.OS, palette));

type ScreenOptions<P> = NativeStackNavigationOptions | ((props: P) => NativeStackNavigationOptions);

/**
 * A route's header settings with its back title shown beside the arrow. Browsers' headers show
 * the arrow alone unless told otherwise; phones keep their own way.
 */
export function withBackTitleShown<P>(
  os: OS,
  options: ScreenOptions<P> | undefined,
): ScreenOptions<P> | undefined {
  if (os !== 'web' || options === undefined) return options;
  const shown = (resolved: NativeStackNavigationOptions): NativeStackNavigationOptions =>
    resolved.headerBackTitle ? { ...resolved, headerBackButtonDisplayMode: 'default' } : resolved;
  return typeof options === 'function' ? (props: P) => shown(options(props)) : shown(options);
}

/**
 * The navigation theme: the library's own light theme, or in the dark scheme its dark one with
 * the app's backgrounds, headers and lines. On the web its headers and tab labels use the app's
 * one typeface.
 */
export function navigationTheme(os: OS, scheme: SchemeName = 'light', palette?: Palette): Theme {
  const base: Theme =
    scheme === 'dark' && palette
      ? {
          ...DarkTheme,
          colors: {
            primary: palette.link,
            background: palette.background,
            card: palette.header,
            text: palette.text,
            border: palette.divider,
            notification: BasicColors.red,
          },
        }
      : DefaultTheme;
  if (os !== 'web') return base;
  const fonts = Object.fromEntries(
    Object.entries(base.fonts).map(([weight, font]) => [
      weight,
      { ...font, fontFamily: SYSTEM_FONT_FAMILY },
    ]),
  ) as Theme['fonts'];
  return { ...base, fonts };
}

/** The navigation theme of this platform in the current scheme. */
export const useNavigationTheme = themedStyles((palette, scheme) =>
  navigationTheme(Platform.OS, scheme, palette),
);
