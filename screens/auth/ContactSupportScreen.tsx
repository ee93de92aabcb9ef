import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Alert, StyleSheet, TextInput } from 'react-native';
import { shallowEqual } from 'react-redux';

import { isBlankDescription, sendSupportRequest } from '../../api/accountRequests';
import { debugLog } from '../../api/debugLog';
import { useAppSelector } from '../../store/hooks';
import { emailKeyboard } from '../../widgets/emailKeyboard';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, Colors, FontSizes } from '../../widgets/theme';
import type { ContactSupportParams } from '../routes';
import { deviceDetailsBlock, readDeviceDetails, selectSupportFacts } from './deviceDetails';
import { FormLogo, FormScreen } from './FormScreen';

/** The form is registered as "ContactSupport" (sign-in stack) and "contact_form" (Home stack). */
type SupportRoutes = { ContactSupport: ContactSupportParams; contact_form: ContactSupportParams };

const NOT_DISMISSIBLE = { cancelable: false } as const;

export function ContactSupportScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SupportRoutes, keyof SupportRoutes>>();
  const blockId = route.params?.blockId;
  const signedInEmail = useAppSelector((state) => state.auth.email);
  const facts = useAppSelector(selectSupportFacts, shallowEqual);

  // The block is written once, when the form opens; the user edits from there.
  const [initialMessage] = useState(() => deviceDetailsBlock(facts, readDeviceDetails()));
  const [email, setEmail] = useState(signedInEmail ?? '');
  // Stays empty until the user edits the message: an untouched message is sent empty.
  const [message, setMessage] = useState('');
  const [isSending, setIsSending] = useState(false);

  const goBack = () => navigation.goBack();

  const submit = async () => {
    if (email === '') {
      Alert.alert('Please enter your email address', '', [{ text: 'OK' }], NOT_DISMISSIBLE);
      return;
    }
    setIsSending(true);
    try {
      await sendSupportRequest({ email, body: message, homepageBlockId: blockId });
      Alert.alert(
        'Your message has been sent',
        'We will get back to you as soon as we can.',
        [{ text: 'OK', onPress: goBack }],
        NOT_DISMISSIBLE,
      );
    } catch (error) {
      if (isBlankDescription(error)) {
        Alert.alert(
          'Error',
          'Please update the description to include details regarding your support request.',
          [{ text: 'OK' }],
          NOT_DISMISSIBLE,
        );
      } else {
        debugLog('support request not sent:', error);
      }
    } finally {
      setIsSending(false);
    }
  };

  return (
    <FormScreen testID="contact-support-screen" contentStyle={styles.content} underHeader>
      <FormLogo testID="contact-support-logo" style={styles.logo} />
      <TextInput
        testID="contact-support-email"
        style={[styles.frame, styles.email]}
        placeholder="Corporate Email Address"
        placeholderTextColor={Colors.mediumLightGray}
        keyboardType={emailKeyboard()}
        autoCapitalize="none"
        autoCorrect={false}
        value={email}
        onChangeText={setEmail}
      />
      <TextInput
        testID="contact-support-message"
        style={[styles.frame, styles.message]}
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        defaultValue={initialMessage}
        onChangeText={setMessage}
      />
      <FormButton
        testID="contact-support-submit"
        label="Submit"
        disabled={isSending}
        onPress={() => void submit()}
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

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 20 },
  logo: { width: '60%', height: 70, marginBottom: 16 },
  frame: {
    width: '90%',
    borderWidth: 1,
    borderColor: Colors.mediumLightGray,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontSize: FontSizes.large,
    marginBottom: 12,
  },
  email: { paddingVertical: 10 },
  message: { height: 220, paddingTop: 10, paddingBottom: 10 },
});
