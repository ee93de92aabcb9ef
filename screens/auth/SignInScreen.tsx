/*
 * Draws the sign-in form, checks its two fields and hands valid values to the login operation,
 * whose running state decides between button and indicator. The form starts from the shared draft
 * and writes each change back to it, so a form drawn later can pick up the same text. Nothing here
 * empties that draft. A support link opens the help sheet, which lies over the form and can lead
 * on to the two help routes.
 */
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FormLogo, FormScreen } from './FormScreen';
import { login } from '../../api/auth/operations';
import { emailKeyboard } from '../../widgets/emailKeyboard';
import { FormButton } from '../../widgets/FormButton';
import { FormInput } from '../../widgets/FormInput';
import { PlatformTouchable } from '../../widgets/PlatformTouchable';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import type { AuthStackParamList } from '../routes';
import { useOperation } from '../useOperation';
import { EMAIL_REGEX } from './FormUtilities';
import { HelpOptionsSheet } from './HelpOptionsSheet';
import { keepSignInDraft, signInDraft, type SignInFields } from './signInDraft';

export type { SignInFields } from './signInDraft';

/**
 * Heads the alert for a failed sign-in, whatever the message under it says.
 */
export const SIGN_IN_FAILED_TITLE = 'An error occurred!';

/** The screen's title, in the browser's tab as well. */
export const SIGN_IN_TITLE = 'Sign In';

/**
 * Derived from the stack's own parameter list, so a route added there is accepted here too, while
 * navigating to the sign-in form itself is a type error.
 */
type HelpRoute = Exclude<keyof AuthStackParamList, 'Auth'>;

/**
 * The sign-in stack's navigation, of which the screen only opens the help forms (the browser's
 * first form is drawn before the stack and hands the step over to it).
 */
type Props = { navigation: { navigate: (route: HelpRoute) => void } };

export function SignInScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // On success the screen gate replaces this stack; the indicator stays until then.
  const signInOperation = useOperation(login, {
    failureTitle: SIGN_IN_FAILED_TITLE,
    staysBusyOnSuccess: true,
  });
  // Guards both ways of submitting: it takes the button off the screen and makes the keyboard's
  // submit key do nothing.
  const isSigningIn = signInOperation.running;
  // Kept in the screen rather than in the sheet, because the support link opens it and the sheet's
  // own callbacks close it.
  const [helpOpen, setHelpOpen] = useState(false);
  // The default values count only when the form is first drawn; a draft changed later does not
  // reach a form already on screen. Rules are first checked on submit, and after that on every
  // change, so nobody sees "Please enter a valid email" while still typing the address for the
  // first time.
  const {
    control,
    handleSubmit,
    subscribe,
    formState: { errors },
  } = useForm<SignInFields>({
    defaultValues: signInDraft(),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // Follows the values without drawing the screen again for it. The effect returns what subscribe
  // returns, the function that ends the subscription, so an unmounted form no longer writes to the
  // draft.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        // Stores a copy, so the draft never shares an object with the form's own state.
        callback: ({ values }) => keepSignInDraft({ ...values }),
      }),
    [subscribe],
  );

  // Every failure is told, also one with the same message as the last.
  const signIn = handleSubmit(({ email, password }) => signInOperation.run(email, password));

  // Takes the route while rendering and returns the handler for the press. The sheet is closed
  // before the navigation; this screen stays in the stack below the help form, and an open sheet
  // would still be there on coming back.
  const closeHelpThen = (route: HelpRoute) => () => {
    setHelpOpen(false);
    navigation.navigate(route);
  };

  return (
    <FormScreen
      testID="sign-in-screen"
      contentStyle={styles.content}
      overlay={
        <HelpOptionsSheet
          visible={helpOpen}
          onClose={() => setHelpOpen(false)}
          onForgotPassword={closeHelpThen('ForgotPassword')}
          onContactSupport={closeHelpThen('ContactSupport')}
        />
      }
    >
      <FormLogo testID="sign-in-logo" style={styles.logo} />
      <View style={styles.card}>
        <View style={styles.titleStrip}>
          <Text style={styles.title}>Sign In</Text>
        </View>
        <View style={styles.cardBody}>
          <Controller
            control={control}
            name="email"
            rules={{
              required: 'Email is required',
              pattern: { value: EMAIL_REGEX, message: 'Please enter a valid email' },
            }}
            render={({ field: { onChange, onBlur, value } }) => (
              <FormInput
                testID="sign-in-email"
                placeholder="Corporate Email (Username)"
                keyboardType={emailKeyboard()}
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="username"
                autoComplete="username"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                onSubmitEditing={() => {
                  // Submits the whole form, not just this field: with an address typed and no
                  // password yet, the password's required message appears and nothing is sent.
                  if (!isSigningIn) void signIn();
                }}
                errorText={errors.email?.message}
              />
            )}
          />
          <Controller
            control={control}
            name="password"
            rules={{ required: 'Password is required' }}
            render={({ field: { onChange, onBlur, value } }) => (
              <FormInput
                testID="sign-in-password"
                placeholder="Password"
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                textContentType="password"
                autoComplete="current-password"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                // The keyboard's submit key must not start a second sign-in while one runs.
                onSubmitEditing={() => {
                  if (!isSigningIn) void signIn();
                }}
                errorText={errors.password?.message}
              />
            )}
          />
          {isSigningIn ? (
            <ActivityIndicator
              testID="sign-in-running"
              size="small"
              color={palette.link}
              style={styles.running}
            />
          ) : (
            <FormButton testID="sign-in-button" label="Sign In" onPress={() => void signIn()} />
          )}
        </View>
      </View>
      <PlatformTouchable
        testID="sign-in-login-support"
        onSelect={() => setHelpOpen(true)}
        customStyles={styles.supportLink}
        small
      >
        <Text style={styles.supportText}>Login Support</Text>
      </PlatformTouchable>
    </FormScreen>
  );
}

/**
 * The same component as the named export, for importers that expect a default.
 */
export default SignInScreen;

/**
 * Defined below the component that uses it, which works because the hook is first called at render
 * time, after the module has been evaluated. The title strip takes its colours from the fixed
 * Colors, so its white text keeps its contrast whatever the palette; the card, the divider and the
 * link follow the palette.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
    logo: { width: '70%', height: 90, marginBottom: 30 },
    card: {
      width: '80%',
      backgroundColor: palette.surface,
      borderRadius: 8,
      overflow: 'hidden',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.divider,
    },
    titleStrip: { backgroundColor: Colors.darkGray, paddingVertical: 10 },
    title: {
      color: Colors.white,
      fontSize: FontSizes.larger,
      textAlign: 'center',
      fontWeight: 'bold',
    },
    cardBody: { padding: 16 },
    running: { marginVertical: 20 },
    supportLink: { marginTop: 20, padding: 8 },
    supportText: { color: palette.link, fontSize: FontSizes.large },
  }),
);
