/**
 * The profile form's fields, declared once for the form, the profile request and the cache. Kept
 * free of the schema library so that the app can read it without loading the library.
 */

/**
 * The profile fields an attendee edits, in form order. Each has one snake-case name, which is
 * both its key in the profile request and its column in the cache. The e-mail is kept in the
 * cache but never sent; `hideOnLists` is a switch, the others are texts.
 */
export const PROFILE_FIELDS = [
  { field: 'firstName', key: 'first_name' },
  { field: 'lastName', key: 'last_name' },
  { field: 'title', key: 'title' },
  { field: 'organizationName', key: 'organization_name' },
  { field: 'email', key: 'email', sent: false },
  { field: 'phone', key: 'phone' },
  { field: 'address', key: 'address' },
  { field: 'city', key: 'city' },
  { field: 'state', key: 'state' },
  { field: 'postalCode', key: 'postal_code' },
  { field: 'bio', key: 'bio' },
  { field: 'dietaryRestrictions', key: 'dietary_restrictions' },
  { field: 'hideOnLists', key: 'hide_on_lists', isSwitch: true },
] as const;

type ProfileField = (typeof PROFILE_FIELDS)[number];
type SwitchField = Extract<ProfileField, { isSwitch: true }>;
type TextField = Exclude<ProfileField, SwitchField>;

/** The names of the profile fields in the app's records and forms. */
export type ProfileFieldName = ProfileField['field'];
/** The names of the texts of the profile. */
export type ProfileTextField = TextField['field'];
/** The snake-case names of the profile fields: request keys and cache columns alike. */
export type ProfileKey = ProfileField['key'];

/**
 * The fields a profile change may carry; keys left out (or undefined) are not changed. The
 * business-card flag is not a profile field but travels the same way into the store.
 */
export type ProfileFormData = { [F in TextField['field']]?: string | null } & {
  [F in SwitchField['field']]?: boolean;
} & { isBizCard?: boolean };

/** The profile fields whose values travel to the server. */
export const SENT_PROFILE_FIELDS = PROFILE_FIELDS.filter(
  (entry) => !('sent' in entry && entry.sent === false),
);

/** The `user` object of PATCH /users/profile: the id and the fields the form carries. */
export type ProfileRequestUser = { id: number } & {
  [F in Exclude<ProfileField, { sent: false }> as F['key']]?: F extends SwitchField
    ? boolean
    : string | null;
};

export type ProfileRequest = { user: ProfileRequestUser };
