import { createContext, createElement, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, useColorScheme } from 'react-native';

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

/**
 * What each colour is for, in the scheme the device asks for. Screens take their greys, text and
 * backgrounds from here; the brand colours above (buttons, filter bars, the Android header and tab
 * bar, status colours) stay the same in both schemes.
 */
export type Palette = {
  /** Behind every screen and list. */
  background: string;
  /** Sheets, cards and panels that stand on the background. */
  surface: string;
  /** Search fields, the refresh bar, a meeting's time column, the photo frame. */
  field: string;
  /** Header background everywhere but Android. */
  header: string;
  /** Outlined buttons and a session's time column without a track colour. */
  raised: string;
  /** Switch track and knob, neutral homepage tiles, unchosen choices. */
  neutral: string;
  /** Subheader bars, secondary buttons. */
  subheader: string;
  /** Strongest text: rich text, texts on neutral tiles, the default row icon. */
  ink: string;
  /** Names, headings and body texts. */
  text: string;
  /** Form labels, details, placeholders, disabled header buttons, unselected tabs. */
  mutedText: string;
  /** Greyed-out texts and the smallest notes. */
  faintText: string;
  /** Chevrons and status icons in list rows. */
  icon: string;
  /** Divider lines and card borders. */
  divider: string;
  /** Form input underline and text area borders. */
  inputUnderline: string;
  /** Links, header buttons and brand-coloured texts or icons standing on the background. */
  link: string;
  /** The signed-in user's own row, the changed-sessions bar. */
  highlight: string;
  /** Text on `highlight`. */
  onHighlight: string;
  /** Field errors and label helpers. */
  errorText: string;
  /** Android's touch ripple. */
  ripple: string;
};

export type SchemeName = 'light' | 'dark';

/** Today's look: every entry is one of the named colours. */
export const lightPalette: Palette = {
  background: Colors.white,
  surface: Colors.white,
  field: Colors.lightestGray,
  header: Colors.lightGray,
  raised: Colors.lightGray,
  neutral: Colors.egrey,
  subheader: Colors.mediumLightestGray,
  ink: BasicColors.black,
  text: Colors.darkGray,
  mutedText: Colors.mediumDarkGray,
  faintText: Colors.mediumGray,
  icon: Colors.mediumGray,
  divider: Colors.mediumGray,
  inputUnderline: Colors.mediumLightGray,
  link: Colors.lumoraBlue,
  highlight: Colors.highlightYellow,
  onHighlight: Colors.darkGray,
  errorText: BasicColors.red,
  ripple: BasicColors.ripple,
};

/**
 * The dark scheme: near-black backgrounds with lighter greys for text. The brand blue stays the
 * fill of buttons and bars; as a text colour on these backgrounds it would be too dark to read,
 * so links take a lighter tint of it.
 */
export const darkPalette: Palette = {
  background: '#121212',
  surface: '#1e1e1e',
  field: '#262626',
  header: '#1f1f1f',
  raised: '#2c2c2c',
  neutral: '#333436',
  subheader: '#2a2a2a',
  ink: '#f2f2f2',
  text: '#e0e0e0',
  mutedText: '#a6a6a6',
  faintText: '#8c8c8c',
  icon: '#8c8c8c',
  divider: '#3a3a3a',
  inputUnderline: '#7a7a7c',
  link: '#a9a3ff',
  highlight: '#4a3a12',
  onHighlight: Colors.highlightYellow,
  errorText: '#ff7a7a',
  ripple: 'rgba(255, 255, 255, 0.16)',
};

export const palettes: Record<SchemeName, Palette> = { light: lightPalette, dark: darkPalette };

const SchemeContext = createContext<SchemeName | null>(null);

/**
 * Gives everything under it the scheme the device asks for, from one subscription to the system
 * setting: asking it in each row a list mounts costs a listener and an effect per component.
 */
export function SchemeProvider({ children }: { children?: ReactNode }) {
  const scheme: SchemeName = useColorScheme() === 'dark' ? 'dark' : 'light';
  return createElement(SchemeContext.Provider, { value: scheme }, children);
}

/** The scheme the device asks for (the system setting; `prefers-color-scheme` in a browser). */
export function useSchemeName(): SchemeName {
  const provided = useContext(SchemeContext);
  if (provided !== null) return provided;
  // Outside the provider (a widget drawn on its own) the component asks the system itself.
  // Whether a provider is above a component never changes while it is mounted, so the hooks it
  // calls stay the same from one render to the next.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The palette of the scheme the device asks for. */
export function usePalette(): Palette {
  return palettes[useSchemeName()];
}

/**
 * Styles that depend on the scheme: returns a hook that gives the styles of the current scheme,
 * each made once, on first use, and shared by every component that uses the hook.
 */
export function themedStyles<T>(make: (palette: Palette, scheme: SchemeName) => T): () => T {
  const made: Partial<Record<SchemeName, T>> = {};
  return function useThemedStyles() {
    const scheme = useSchemeName();
    return (made[scheme] ??= make(palettes[scheme], scheme));
  };
}

export type HeaderLook = { backgroundColor: string; tintColor: string };

/**
 * Stack header colours per platform: brand-blue headers with white titles on Android, light gray
 * with brand-blue titles elsewhere (a dark grey with the lighter brand tint in the dark scheme).
 * Header buttons use `tintColor` so that they match.
 */
export function headerLookFor(os: typeof Platform.OS, palette: Palette = lightPalette): HeaderLook {
  return os === 'android'
    ? { backgroundColor: Colors.lumoraBlue, tintColor: Colors.white }
    : { backgroundColor: palette.header, tintColor: palette.link };
}

/** The header colours of this platform in the current scheme. */
export const useHeaderLook = themedStyles((palette) => headerLookFor(Platform.OS, palette));

/**
 * A text or icon colour that a table of looks names among the light greys (or the brand blue),
 * as the current scheme draws it; other colours are kept.
 */
export function textColourIn(palette: Palette, colour: string): string {
  if (palette === lightPalette) return colour;
  const byLightColour: Record<string, string> = {
    [BasicColors.black]: palette.ink,
    [Colors.darkGray]: palette.text,
    [Colors.mediumDarkGray]: palette.mutedText,
    [Colors.lumoraBlue]: palette.link,
  };
  return byLightColour[colour] ?? colour;
}

/**
 * A background that a caller names among the light neutral fills, as the current scheme draws
 * it; brand and status colours are kept.
 */
export function fillColourIn(palette: Palette, colour: string): string {
  if (palette === lightPalette) return colour;
  const byLightColour: Record<string, string> = {
    [BasicColors.black]: palette.neutral,
    [Colors.white]: palette.background,
    [Colors.egrey]: palette.neutral,
    [Colors.lightGray]: palette.raised,
  };
  return byLightColour[colour] ?? colour;
}
