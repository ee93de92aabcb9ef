/*
 * Lets a user write to support, with device and app details already placed in the message. The
 * address and the details are read when the form opens and are then the user's to edit. Submit
 * stops at an empty address; otherwise it hands the address, the message and the optional block id
 * to the shared operation wrapper. Success shows an alert whose OK button goes back, while a
 * failure shows an alert and leaves the form as typed.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Alert, StyleSheet, TextInput } from 'react-native';
import { shallowEqual } from 'react-redux';

import { isBlankDescription } from '../../api/accountRequests';
import { SOMETHING_WENT_WRONG } from '../../api/ApiUtilities';
import { contactSupport } from '../../api/auth/operations';
import { debugLog } from '../../api/debugLog';
import { selectSignedInEmail, selectSupportFacts } from '../../store/auth/selectors';
import { useAppSelector } from '../../store/hooks';
import { emailKeyboard } from '../../widgets/emailKeyboard';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import { MIN_TOUCH_SIZE } from '../../widgets/touchTarget';
import type { ContactSupportParams } from '../routes';
import { showFailure } from '../shared/failureAlert';
import { useOperation, type FailureAlert } from '../useOperation';
import { deviceDetailsBlock, readDeviceDetails } from './deviceDetails';
import { FormLogo, FormScreen } from './FormScreen';

/** The form is registered as "ContactSupport" (sign-in stack) and "contact_form" (Home stack). */
type SupportRoutes = { ContactSupport: ContactSupportParams; contact_form: ContactSupportParams };

/**
 * With this the success alert can be left only through OK, so its handler, which goes back, is
 * sure to run.
 */
const NOT_DISMISSIBLE = { cancelable: false } as const;

const BLANK_DESCRIPTION_ALERT: FailureAlert = {
  message: 'Please update the description to include details regarding your support request.',
  button: 'OK',
  cancelable: false,
};

export function ContactSupportScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SupportRoutes, keyof SupportRoutes>>();
  // Both the params and the id in them may be absent; the id is then undefined and the request
  // goes out without a block.
  const blockId = route.params?.blockId;
  const signedInEmail = useAppSelector(selectSignedInEmail);
  // The facts are compared field by field, so a new object with equal values does not render the
  // form again.
  const facts = useAppSelector(selectSupportFacts, shallowEqual);

  // The block is written once, when the form opens; the user edits from there.
  const [initialMessage] = useState(() => deviceDetailsBlock(facts, readDeviceDetails()));
  // Used as the starting value only: a later change of the signed-in address does not overwrite
  // what the user typed. Signed out, it starts as ''.
  const [email, setEmail] = useState(signedInEmail ?? '');
  // Stays empty until the user edits the message: an untouched message is sent empty.
  const [message, setMessage] = useState('');

  const goBack = () => navigation.goBack();

  const send = useOperation(contactSupport, {
    failureTitle: 'Error',
    // The server's refusal of an empty description asks for one; any other failure is told as it is.
    failureAlert: (error) => {
      // Tested first, so a refused empty description returns its own alert and is not logged.
      if (isBlankDescription(error)) return BLANK_DESCRIPTION_ALERT;
      debugLog('support request not sent:', error);
      // An error with an empty message falls back to the general text, so the alert has something
      // to say.
      return { message: error.message || SOMETHING_WENT_WRONG };
    },
    onSuccess: () =>
      Alert.alert(
        'Your message has been sent',
        'We will get back to you as soon as we can.',
        [{ text: 'OK', onPress: goBack }],
        NOT_DISMISSIBLE,
      ),
  });

  const submit = () => {
    // Only a completely empty entry is stopped here. A text such as "x" is sent, and the server's
    // answer decides.
    if (email === '') {
      showFailure({ kind: 'emptyEmail' });
      return;
    }
    // The promise is dropped because the outcome is handled by the callbacks given to the
    // operation.
    void send.run({ email, body: message, homepageBlockId: blockId });
  };

  // The address entry is controlled by state, but the message entry is not: it gets its text once
  // through defaultValue and only reports changes. Passing the message state as its value would
  // blank out the prepared details, as that state starts empty.
  return (
    <FormScreen testID="contact-support-screen" contentStyle={styles.content} underHeader>
      <FormLogo testID="contact-support-logo" style={styles.logo} />
      <TextInput
        testID="contact-support-email"
        style={[styles.frame, styles.email]}
        placeholder="Corporate Email Address"
        accessibilityLabel="Corporate Email Address"
        autoComplete="email"
        placeholderTextColor={palette.mutedText}
        keyboardType={emailKeyboard()}
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        testID="contact-support-message"
        style={[styles.frame, styles.message]}
        accessibilityLabel="Message"
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        defaultValue={initialMessage}
        onChangeText={setMessage}
      />
      <FormButton
        testID="contact-support-submit"
        label="Submit"
        disabled={send.running}
        onPress={submit}
      />
      <FormButton
        testID="contact-support-cancel"
        label="Cancel"
        buttonColor={BasicColors.black}
        onPress={goBack}
      />
    </FormScreen>
  );
}

export default ContactSupportScreen;

/**
 * Both entries take the shared frame first and their own style second, so the second can override
 * it. The message has a fixed height, so a long text scrolls inside it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { alignItems: 'center', paddingVertical: 20 },
    logo: { width: '60%', height: 70, marginBottom: 16 },
    frame: {
      width: '90%',
      borderWidth: 1,
      borderColor: palette.inputUnderline,
      borderRadius: 4,
      paddingHorizontal: 10,
      fontSize: FontSizes.large,
      color: palette.ink,
      marginBottom: 12,
    },
    email: { paddingVertical: 10, minHeight: MIN_TOUCH_SIZE },
    message: { height: 220, paddingTop: 10, paddingBottom: 10 },
  }),
);
