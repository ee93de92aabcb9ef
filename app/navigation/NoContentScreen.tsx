import { StyleSheet, Text, View } from 'react-native';

import { logout } from '../../api/auth/operations';
import { useAppDispatch } from '../../store/hooks';
import { FormButton } from '../../widgets/FormButton';
import { FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';

export const NO_CONTENT_TEXT = 'This event has no content.';

/** Shown instead of the tab bar when the current event's navigation list yields no tab. */
export function NoContentScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  return (
    <View style={[SharedStyles.centered, styles.screen]} testID="no-content">
      <Text style={styles.text}>{NO_CONTENT_TEXT}</Text>
      <FormButton
        testID="no-content-sign-out"
        label="Sign Out"
        onPress={() => dispatch(logout())}
      />
    </View>
  );
}

const useStyles = themedStyles((palette, scheme) =>
  StyleSheet.create({
    // Nothing stands behind it but the page itself, which is white.
    screen: scheme === 'dark' ? { backgroundColor: palette.background } : {},
    text: { fontSize: FontSizes.large, marginBottom: 20, textAlign: 'center', color: palette.ink },
  }),
);
