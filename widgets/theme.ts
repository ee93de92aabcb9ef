import { Platform, StyleSheet } from 'react-native';

/** The app's palette. Screens refer to these keys; no colour literal lives outside this file. */
export const Colors = {
  /** The brand colour: Android headers and tab bar, buttons, links, active tab tint. */
  lumoraBlue: '#4330ff',
  /** Filter bars of the agenda and attendee lists. */
  quorvelBlue: '#002856',
  /** Done or positive: a completed evaluation, the current event, a registered session. */
  teal: '#32c3b5',
  /** Waitlisted session, first place, small highlighted texts. */
  gold: '#f2b130',
  silver: '#c0c0c0',
  bronze: '#cc6633',
  /** The signed-in user's own leaderboard row. */
  highlightYellow: '#ffebbb',
  /** A cancel action or an open task that needs attention. */
  solar: '#fa504b',
  /** The action that removes the user from a waitlist. */
  warningColor: '#feb52b',
  white: '#ffffff',
  lightestGray: '#f2f2f2',
  /** Header background everywhere but Android. */
  lightGray: '#eaeaea',
  /** Switch track and knob; neutral homepage tiles. */
  egrey: '#dcddde',
  /** Subheader bars, secondary buttons. */
  mediumLightestGray: '#dcdcdc',
  /** Form input underline. */
  mediumLightGray: '#909092',
  /** Divider line, list row status icons. */
  mediumGray: '#c0c0c0',
  /** Form labels, muted text, disabled header buttons. */
  mediumDarkGray: '#606060',
  /** A session neither registered nor waitlisted; search icons and hints. */
  darkGray: '#404040',
} as const;

export type ColorName = keyof typeof Colors;

/** Plain colours outside the named palette. */
export const BasicColors = {
  black: '#000000',
  /**
   * Field error texts, label helpers and count badges: a red dark enough for small text on white
   * (5.7:1) and for white text on it.
   */
  red: '#d00000',
  /** The dimmed backdrop behind sheets and dialogs. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** Android's touch ripple on list rows and buttons. */
  ripple: 'rgba(0, 0, 0, 0.12)',
  transparent: 'transparent',
} as const;

/** Font sizes in points. */
export const FontSizes = {
  biggestHeader: 36,
  bigHeader: 28,
  larger: 20,
  large: 16,
  medium: 14,
  small: 13,
  smaller: 12,
  tiny: 11,
} as const;

export type FontSizeName = keyof typeof FontSizes;

/**
 * The one typeface of every text: the platform's system face. The web build resolves this name
 * to the browser's system font stack; texts that set no family get the same.
 */
export const SYSTEM_FONT_FAMILY = 'System';

/** Layouts that many screens share: empty-state messages and wide buttons. */
export const SharedStyles = StyleSheet.create({
  centered: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  wideBtn: {
    width: '90%',
    marginTop: 10,
  },
});

export type HeaderLook = { backgroundColor: string; tintColor: string };

/**
 * Stack header colours per platform: brand-blue headers with white titles on Android, light gray
 * with brand-blue titles elsewhere. Header buttons use `tintColor` so that they match.
 */
export function headerLookFor(os: typeof Platform.OS): HeaderLook {
  return os === 'android'
    ? { backgroundColor: Colors.lumoraBlue, tintColor: Colors.white }
    : { backgroundColor: Colors.lightGray, tintColor: Colors.lumoraBlue };
}

export const headerLook: HeaderLook = headerLookFor(Platform.OS);
