import type { TextInputProps } from 'react-native';

import type { ProfileFormData, User } from '../../store/users/records';

/** The profile fields the attendee edits, each as the text in its entry. */
export type ProfileFields = {
  firstName: string;
  lastName: string;
  title: string;
  organizationName: string;
  email: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  bio: string;
  dietaryRestrictions: string;
};

export type ProfileFieldName = keyof ProfileFields & keyof ProfileFormData;

export type ProfileFieldSpec = {
  name: ProfileFieldName;
  label: string;
  required?: true;
  /** Shown, never edited. */
  readOnly?: true;
  /** A multi-line entry this many lines high. */
  lines?: number;
  /** Keeps the platform's automatic capitals. */
  platformCapitals?: true;
};

/** The form's fields in the order they are shown. */
export const PROFILE_FIELDS: readonly ProfileFieldSpec[] = [
  { name: 'firstName', label: 'First Name', required: true },
  { name: 'lastName', label: 'Last Name', required: true },
  { name: 'title', label: 'Title' },
  { name: 'organizationName', label: 'Organization Name' },
  { name: 'email', label: 'Email', required: true, readOnly: true },
  { name: 'phone', label: 'Phone', platformCapitals: true },
  { name: 'address', label: 'Address' },
  { name: 'city', label: 'City' },
  { name: 'state', label: 'State' },
  { name: 'postalCode', label: 'Postal Code' },
  { name: 'bio', label: 'Bio', lines: 5 },
  { name: 'dietaryRestrictions', label: 'Dietary Restrictions', lines: 5 },
];

export const REQUIRED_MESSAGE = 'This field is required';

/** The form's starting values from the attendee's record; a missing value is an empty text. */
export function profileFieldsOf(user: User | undefined): ProfileFields {
  const text = (value: string | number | null | undefined) =>
    value === null || value === undefined ? '' : String(value);
  return {
    firstName: text(user?.firstName),
    lastName: text(user?.lastName),
    title: text(user?.title),
    organizationName: text(user?.organizationName),
    email: text(user?.email),
    phone: text(user?.phone),
    address: text(user?.address),
    city: text(user?.city),
    state: text(user?.state),
    postalCode: text(user?.postalCode),
    bio: text(user?.bio),
    dietaryRestrictions: text(user?.dietaryRestrictions),
  };
}

/** The entry settings of a field: the default keyboard, no automatic capitals but for the phone. */
export function entryPropsOf(field: ProfileFieldSpec): TextInputProps {
  return {
    keyboardType: 'default',
    autoCapitalize: field.platformCapitals ? undefined : 'none',
    clearButtonMode: field.readOnly ? 'never' : 'while-editing',
    editable: !field.readOnly,
  };
}

/** What a save sends: the twelve values as typed. */
export function profileSaveData(fields: ProfileFields): ProfileFormData {
  const data: ProfileFormData = {};
  for (const { name } of PROFILE_FIELDS) data[name] = fields[name];
  return data;
}
