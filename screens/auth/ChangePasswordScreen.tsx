/*
 * Shows three password entries, checks them on the device and sends the values to the server only
 * when the checks pass. One list drives the entries, and each name in it also picks the entry's
 * rules and its error text, so a field has to exist under the same name in all three places. A
 * submit goes from the keyboard or the button through the form library's validation to the shared
 * operation wrapper. That wrapper reports a failure under its title, or takes the user back on
 * success.
 */
import { Controller, useForm, type RegisterOptions } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { changePassword, PASSWORD_CHANGE_FAILED } from '../../api/auth/passwordChange';
import { FormButton } from '../../widgets/FormButton';
import { FormInput } from '../../widgets/FormInput';
import { Colors, FontSizes, themedStyles, usePalette } from '../../widgets/theme';
import type { MainScreenProps } from '../routes';
import { useOperation } from '../useOperation';
import { FormScreen } from './FormScreen';

export type ChangePasswordFields = {
  originalPassword: string;
  password1: string;
  password2: string;
};

/**
 * The help text under the first entry spells this number out by hand, so a change here needs a
 * change there too.
 */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * One object serves all three fields: seven characters give this message, eight pass.
 */
const tooShort = { value: PASSWORD_MIN_LENGTH, message: 'Password is too short' };

/** Each field's rules, tested in this order; the first failing one is shown. */
export const CHANGE_PASSWORD_RULES: {
  [K in keyof ChangePasswordFields]: RegisterOptions<ChangePasswordFields, K>;
} = {
  originalPassword: { required: 'Current password is required', minLength: tooShort },
  password1: { required: 'New password is required', minLength: tooShort },
  password2: {
    required: 'New password is required',
    minLength: tooShort,
    // The second argument holds the whole form's values, which lets this field be compared with
    // another one. It runs after the length rule: "abcdefgh" against "abcdefgi" returns the
    // message, equal texts return true.
    validate: (value, fields) => value === fields.password1 || 'Your passwords do not match',
  },
};

/**
 * The order here is the order on the screen, and the entry at index 0 is the one that gets the
 * help text below it.
 */
const FIELDS: { name: keyof ChangePasswordFields; placeholder: string; testID: string }[] = [
  { name: 'originalPassword', placeholder: 'Current Password', testID: 'change-password-current' },
  { name: 'password1', placeholder: 'New Password', testID: 'change-password-new' },
  { name: 'password2', placeholder: 'Re-enter New Password', testID: 'change-password-confirm' },
];

type Props = MainScreenProps<'ChangePassword'>;

export function ChangePasswordScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const change = useOperation(changePassword, {
    failureTitle: PASSWORD_CHANGE_FAILED,
    onSuccess: () => navigation.goBack(),
  });
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ChangePasswordFields>({
    defaultValues: { originalPassword: '', password1: '', password2: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // The callback runs only when every field passes its rules; otherwise the messages land in
  // errors and nothing is sent.
  const submit = handleSubmit(({ originalPassword, password1, password2 }) =>
    change.run(originalPassword, password1, password2),
  );

  return (
    <FormScreen testID="change-password-screen" contentStyle={styles.content} underHeader>
      {FIELDS.map(({ name, placeholder, testID }, index) => (
        <Controller
          key={name}
          control={control}
          name={name}
          rules={CHANGE_PASSWORD_RULES[name]}
          render={({ field: { onChange, onBlur, value } }) => (
            <>
              <FormInput
                testID={testID}
                placeholder={placeholder}
                secureTextEntry
                autoComplete={name === 'originalPassword' ? 'current-password' : 'new-password'}
                autoCapitalize="none"
                autoCorrect={false}
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                onSubmitEditing={() => {
                  // The keyboard's submit key still works while the spinner has replaced the
                  // button, so this check is what stops a second request during the first.
                  if (!change.running) void submit();
                }}
                errorText={errors[name]?.message}
              />
              {index === 0 ? (
                <Text style={styles.help}>
                  Passwords must be a minimum of eight characters in length.
                </Text>
              ) : null}
            </>
          )}
        />
      ))}
      {change.running ? (
        <ActivityIndicator
          testID="change-password-running"
          size="small"
          color={palette.link}
          style={styles.running}
        />
      ) : (
        <FormButton
          testID="change-password-submit"
          label="Update Password"
          buttonColor={Colors.lumoraBlue}
          onPress={() => void submit()}
        />
      )}
    </FormScreen>
  );
}

export default ChangePasswordScreen;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { padding: 20 },
    help: { color: palette.mutedText, fontSize: FontSizes.small, marginVertical: 8 },
    running: { marginVertical: 20 },
  }),
);
