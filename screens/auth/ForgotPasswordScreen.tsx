import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Alert,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { requestPasswordReset } from '../../api/accountRequests';
import { emailKeyboard } from '../../widgets/emailKeyboard';
import { FormButton } from '../../widgets/FormButton';
import { BasicColors, Colors, FontSizes } from '../../widgets/theme';
import type { AuthStackParamList } from '../routes';

const logo = require('../../assets/lumora_logo_color.png');

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

/** Asks the server to e-mail a password-reset link to the address as typed. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [isSending, setIsSending] = useState(false);

  const submit = async () => {
    setIsSending(true);
    try {
      await requestPasswordReset(email);
      Alert.alert(
        'Password Reset',
        'If you have an account you will receive an email.',
        [{ text: 'OK', onPress: () => navigation.popTo('Auth') }],
        { cancelable: false },
      );
    } catch (error) {
      // A silent failure would look like success: say what went wrong and stay on the form.
      const message = error instanceof Error ? error.message : String(error);
      Alert.alert('Error', message, [{ text: 'Okay' }]);
    } finally {
      setIsSending(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="forgot-password-screen"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          testID="forgot-password-logo"
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Lumora"
        />
        <Text style={styles.title}>Forgot Password</Text>
        <TextInput
          testID="forgot-password-email"
          style={styles.entry}
          placeholder="Corporate Email Address"
          placeholderTextColor={Colors.mediumLightGray}
          keyboardType={emailKeyboard()}
          autoCapitalize="none"
          autoCorrect={false}
          value={email}
          onChangeText={setEmail}
        />
        <FormButton
          testID="forgot-password-submit"
          label="Submit"
          buttonColor={Colors.lumoraBlue}
          disabled={isSending}
          onPress={() => void submit()}
        />
        <FormButton
          testID="forgot-password-cancel"
          label="Cancel"
          buttonColor={BasicColors.black}
          onPress={() => navigation.popTo('Auth')}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default ForgotPasswordScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  logo: { width: '70%', height: 90, marginBottom: 24 },
  title: {
    fontSize: FontSizes.bigHeader,
    fontWeight: 'bold',
    marginBottom: 20,
    color: Colors.darkGray,
  },
  entry: {
    width: '80%',
    fontSize: FontSizes.large,
    paddingVertical: 10,
    marginBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.mediumLightGray,
  },
});
