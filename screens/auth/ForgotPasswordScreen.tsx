/*
 * Takes an e-mail address and asks the server for a password reset. The keyboard's submit key and
 * the Submit button start the same operation, which passes the address on without checking it
 * here. Success shows an alert that leads back to the sign-in screen, and Cancel goes there
 * directly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Alert, StyleSheet, Text, TextInput } from 'react-native';

import { resetPassword } from '../../api/auth/operations';
import { emailKeyboard } from '../../widgets/emailKeyboard';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { MIN_TOUCH_SIZE } from '../../widgets/touchTarget';
import type { AuthStackParamList } from '../routes';
import { useOperation } from '../useOperation';
import { FormLogo, FormScreen } from './FormScreen';

/**
 * Ties the navigation prop to the sign-in stack's routes, so a wrong name in popTo fails to
 * compile.
 */
type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

/** Asks the server to e-mail a password-reset link to the address as typed. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const [email, setEmail] = useState('');
  // A failure is told and the form stays as typed; a success would look alike without the alert.
  const reset = useOperation(resetPassword, {
    failureTitle: 'Error',
    // The text is the same whether or not the address belongs to an account, so it does not tell
    // which addresses are known. The screen changes only when OK is pressed: popTo returns to the
    // Auth screen already in the stack instead of adding a second one.
    onSuccess: () =>
      Alert.alert(
        'Password Reset',
        'If you have an account you will receive an email.',
        [{ text: 'OK', onPress: () => navigation.popTo('Auth') }],
        { cancelable: false },
      ),
  });

  return (
    <FormScreen testID="forgot-password-screen" contentStyle={styles.content}>
      <FormLogo testID="forgot-password-logo" style={styles.logo} />
      <Text style={styles.title}>Forgot Password</Text>
      <TextInput
        testID="forgot-password-email"
        style={styles.entry}
        placeholder="Corporate Email Address"
        accessibilityLabel="Corporate Email Address"
        autoComplete="email"
        placeholderTextColor={palette.mutedText}
        keyboardType={emailKeyboard()}
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => {
          // Disabling the button does not affect the keyboard's submit key, so the running check
          // is repeated here to keep a second request from starting during the first.
          if (!reset.running) void reset.run(email);
        }}
      />
      <FormButton
        testID="forgot-password-submit"
        label="Submit"
        buttonColor={Colors.lumoraBlue}
        disabled={reset.running}
        onPress={() => void reset.run(email)}
      />
      <FormButton
        testID="forgot-password-cancel"
        label="Cancel"
        buttonColor={BasicColors.black}
        onPress={() => navigation.popTo('Auth')}
      />
    </FormScreen>
  );
}

export default ForgotPasswordScreen;

/**
 * flexGrow lets the content fill the page, so a short form is centred in its height, while a form
 * taller than the page still grows and scrolls.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
    logo: { width: '70%', height: 90, marginBottom: 24 },
    title: {
      fontSize: FontSizes.bigHeader,
      fontWeight: 'bold',
      marginBottom: 20,
      color: palette.text,
    },
    entry: {
      width: '80%',
      minHeight: MIN_TOUCH_SIZE,
      fontSize: FontSizes.large,
      color: palette.ink,
      paddingVertical: 10,
      marginBottom: 16,
      borderBottomWidth: 1,
      borderBottomColor: palette.inputUnderline,
    },
  }),
);
