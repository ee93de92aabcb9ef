import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { themedStyles } from './theme';

/** The widest a screen's content grows: wider windows centre it and leave white margins. */
export const READING_WIDTH = 720;

/** The width left for content in a window `windowWidth` wide, and the margin on either side. */
export function readingLayout(windowWidth: number): { contentWidth: number; gutter: number } {
  const contentWidth = Math.min(Math.max(0, windowWidth), READING_WIDTH);
  return { contentWidth, gutter: (Math.max(0, windowWidth) - contentWidth) / 2 };
}

/** Null outside a reading column: the content then has the whole window. */
const ColumnContext = createContext<{ contentWidth: number; gutter: number } | null>(null);

/**
 * Centres a screen's content at the reading width on wide windows; on a phone it changes nothing.
 * Every stack screen sits in one (the navigators' screen layout), so screens need not know.
 */
export function ReadingColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const layout = readingLayout(width);
  return (
    <View style={styles.frame} testID="reading-frame">
      <View style={styles.column} testID="reading-column">
        <ColumnContext.Provider value={layout}>{children}</ColumnContext.Provider>
      </View>
    </View>
  );
}

/** The width a screen's content has: the reading column's inside one, else the window's. */
export function useContentWidth(): number {
  const column = useContext(ColumnContext);
  const { width } = useWindowDimensions();
  return column ? column.contentWidth : width;
}

/**
 * For a bar whose background should run under the margins of the reading column as well: widens
 * it to the window's edges and pads its content back into the column. `padding` is the bar's own
 * horizontal padding. Inside a scrolling list the list's edges still clip it to the column.
 */
export function useFullBleed(padding = 0): ViewStyle {
  const gutter = useContext(ColumnContext)?.gutter ?? 0;
  if (gutter === 0) return { paddingHorizontal: padding };
  return {
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: -gutter,
    paddingHorizontal: padding + gutter,
  };
}

/** The navigators' screen layout: every screen in a reading column. */
export function readingColumnLayout({ children }: { children: ReactNode }) {
  return <ReadingColumn>{children}</ReadingColumn>;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // The margins have the background of the screens themselves.
    frame: { flex: 1, backgroundColor: palette.background },
    column: { flex: 1, width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  }),
);
