/*
 * Shows the user's own profile as a form and saves it through one store operation. The stored user
 * fills the form once; from then on react-hook-form holds the values and checks them on submit.
 * The header button and the button under the fields run the same submit, which validates, builds
 * the save data and starts the operation. Success leaves the screen, and a running save blocks
 * both buttons.
 */
import { useLayoutEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  entryPropsOf,
  PROFILE_FIELDS,
  profileFieldsOf,
  profileSaveData,
  REQUIRED_MESSAGE,
  type ProfileFields,
  type ProfileFieldSpec,
} from './profileForm';
import { selectOwnUserId } from '../../store/auth/selectors';
import { useAppSelector } from '../../store/hooks';
import { patchUser } from '../../store/users/operations';
import { selectCurrentUser } from '../../store/users/selectors';
import { FormButton } from '../../widgets/FormButton';
import { FormInput } from '../../widgets/FormInput';
import { HeaderTextButton } from '../../widgets/HeaderTextButton';
import { Colors, themedStyles, usePalette } from '../../widgets/theme';
import { FormScreen } from '../auth/FormScreen';
import type { MainScreenProps } from '../routes';
import { useOperation } from '../useOperation';
import { ProfilePhoto } from './ProfilePhoto';

type Props = MainScreenProps<'my_profile_edit'>;

/**
 * How many of the first profile fields stand next to the photo; with twelve fields, three go there
 * and nine below, so the order of PROFILE_FIELDS decides the layout.
 */
const BESIDE_PHOTO = 3;

/** The attendee's own profile as a form; "Save" sends all twelve values. */
export function EditProfileScreen({ navigation }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const user = useAppSelector(selectCurrentUser);
  const userId = useAppSelector(selectOwnUserId);
  // The default values are taken on the first render only, so a later change to the stored user
  // does not overwrite what is being typed. Errors first appear on a submit and are then checked
  // again with each change.
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ProfileFields>({
    defaultValues: profileFieldsOf(user),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // A failed save keeps the form open with what was typed; the alert says what went wrong.
  const save = useOperation(patchUser, {
    failureTitle: 'An error occurred!',
    // Runs only once the save has succeeded.
    onSuccess: () => navigation.goBack(),
  });
  // The callback is reached only when validation passes; otherwise the errors are set and nothing
  // is sent.
  const submit = handleSubmit((fields) => {
    // Without an own user id there is no record to save to.
    if (userId === null) return;
    void save.run(userId, profileSaveData(fields));
  });

  // Holds the newest submit for the header button, whose options are not set again on each render.
  // Without it the button would keep calling the submit, and the userId, of an older render.
  const submitFromHeader = useRef(submit);
  // Has no dependency list on purpose: the ref must be renewed after each render.
  useLayoutEffect(() => {
    submitFromHeader.current = submit;
  });
  // Set again when a save starts or ends, as the header must show the button disabled in between.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderTextButton
          label="Save"
          testID="edit-profile-header-save"
          disabled={save.running}
          onPress={() => void submitFromHeader.current()}
        />
      ),
    });
  }, [navigation, save.running]);

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and its inputs would remount and lose focus. The entry props are
  // spread last, so they win over any prop of the same name above them.
  const field = (spec: ProfileFieldSpec) => (
    <Controller
      key={spec.name}
      control={control}
      name={spec.name}
      rules={spec.required ? { required: REQUIRED_MESSAGE } : undefined}
      render={({ field: { onChange, onBlur, value } }) => (
        <FormInput
          testID={`edit-profile-${spec.name}`}
          label={spec.label}
          labelHelper={spec.readOnly ? ' * cannot be changed' : undefined}
          lines={spec.lines}
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          errorText={errors[spec.name]?.message}
          style={spec.readOnly ? styles.readOnly : undefined}
          {...entryPropsOf(spec)}
        />
      )}
    />
  );

  // While a save runs, the spinner takes the place of the lower button, so a second save cannot be
  // started from there.
  return (
    <FormScreen testID="edit-profile-screen" contentStyle={styles.content} underHeader>
      <View style={styles.top}>
        <ProfilePhoto
          photo={user?.photo}
          onPress={() => navigation.navigate('profile_photo_edit')}
          size={100}
        />
        <View style={styles.topFields}>{PROFILE_FIELDS.slice(0, BESIDE_PHOTO).map(field)}</View>
      </View>
      {PROFILE_FIELDS.slice(BESIDE_PHOTO).map(field)}
      {save.running ? (
        <ActivityIndicator
          testID="edit-profile-saving"
          size="small"
          color={palette.link}
          style={styles.saving}
        />
      ) : (
        <FormButton
          testID="edit-profile-save"
          label="Save"
          buttonColor={Colors.lumoraBlue}
          onPress={() => void submit()}
        />
      )}
    </FormScreen>
  );
}

export default EditProfileScreen;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    content: { padding: 20, paddingBottom: 40 },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    topFields: { flex: 1, marginLeft: 16 },
    readOnly: { color: palette.mutedText },
    saving: { marginVertical: 20 },
  }),
);
