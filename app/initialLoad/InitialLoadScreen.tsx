/*
 * Draws the state that useInitialLoad reports and keeps none of its own. The hook's view holds
 * either an error, which is shown with the two ways out, or the progress, from which the bar, its
 * accessibility value and the text below it are all derived. Nothing here leads on to the main
 * interface: the screen gate does that once the auth record says the data is loaded.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { progressFraction, progressText } from './runInitialLoad';
import { useInitialLoad } from './useInitialLoad';
import { Colors, FontSizes } from '../../widgets/theme';

/**
 * Metro resolves the image while bundling, so the path has to be a literal string.
 */
const LOGO = require('../../assets/lumora_logo_white.png');

/**
 * Shown while the current event's data is downloaded and loaded into the store: a progress bar,
 * or what went wrong with the choice to try again or to sign out.
 */
export function InitialLoadScreen() {
  const { view, tryAgain, logOut } = useInitialLoad();

  // An error takes the place of the progress view for as long as it is set. The hook call has to
  // stay above this return, since React needs the same hooks in every render.
  if (view.error) {
    return (
      <View style={styles.errorScreen} testID="initial-load-error">
        <Text style={styles.errorTitle}>An error occurred.</Text>
        <Text style={styles.errorMessage} testID="initial-load-error-message">
          {view.error.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={tryAgain}
          testID="initial-load-try-again"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again.</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={logOut}
          testID="initial-load-logout"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Logout.</Text>
        </Pressable>
      </View>
    );
  }

  // Runs from 0 to 1 and is scaled to percent below: 0.375 fills the bar to 37.5%, while assistive
  // technology is told the rounded 38.
  const fraction = progressFraction(view.progress);
  return (
    <View style={styles.screen} testID="initial-load-screen">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator size="large" color={Colors.white} style={styles.spinner} />
      <View
        style={styles.bar}
        testID="initial-load-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={styles.percent} testID="initial-load-percent">
        {progressText(view.progress)}
      </Text>
    </View>
  );
}

export default InitialLoadScreen;

/**
 * The fill's width is a share of the bar, not of the screen, and the bar's hidden overflow cuts
 * the fill's square corners to its own rounded ones.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lumoraBlue,
  },
  logo: { width: 220, height: 80 },
  spinner: { marginTop: 24 },
  bar: {
    marginTop: 24,
    width: '70%',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.lightestGray,
  },
  barFill: { height: '100%', backgroundColor: Colors.lightestGray },
  percent: { marginTop: 12, color: Colors.white, fontSize: FontSizes.larger },
  errorScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    padding: 24,
  },
  errorTitle: { fontSize: FontSizes.larger, textAlign: 'center' },
  errorMessage: { fontSize: FontSizes.large, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  buttonText: { color: Colors.lumoraBlue, fontSize: FontSizes.large },
});
