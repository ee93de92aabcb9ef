/*
 * Draws an attendee's contact data as a card and, on iOS where the caller allows it, saves that
 * data to an address book. The lines come from one field table, which fixes their order and
 * labels. A press hands the holder and the address book to `downloadContact` through `useTask`,
 * whose `running` flag disables and fades the button meanwhile. The outcome then becomes a success
 * alert, a permission notice or an error alert.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { phoneAddressBook } from './addressBook';
import { showOkayAlert } from './alerts';
import { downloadContact, type AddressBook, type CardHolder } from './contactExport';
import { fullName } from '../../store/users/records';
import { Colors, FontSizes, themedStyles } from '../../widgets/theme';
import { showFailure } from '../shared/failureAlert';
import { useTask } from '../useOperation';

/**
 * The order here is the order on the card. `BusinessCardView` also takes each line's React key
 * from the entry at the same index, so `businessCardLines` must return exactly one line per entry,
 * even for an absent value.
 */
const CARD_FIELDS: readonly [keyof CardHolder, string][] = [
  ['email', 'Email'],
  ['address', 'Address'],
  ['city', 'City'],
  ['state', 'State'],
  ['postalCode', 'Postal Code'],
  ['phone', 'Phone'],
];

/** The card's contact lines after the name: each value, or "<label> not provided.". */
export function businessCardLines(holder: CardHolder): string[] {
  return CARD_FIELDS.map(([field, label]) => {
    const value = holder[field];
    // The loose `== null` catches undefined as well as null. An empty city gives "City not
    // provided.", while the state "IL" is shown as it is.
    return value == null || value === '' ? `${label} not provided.` : String(value);
  });
}

/** Whether the card offers "Download Contact to Phone": only on iOS, and only where allowed. */
export function offersDownload(allowDownload: boolean, os: typeof Platform.OS = Platform.OS) {
  // `os` defaults to the running platform at each call; passing it lets a caller ask about another
  // one.
  return allowDownload && os === 'ios';
}

export type BusinessCardViewProps = {
  holder: CardHolder;
  /** Offer saving the card as a phone contact (shown on iOS only). */
  allowDownload: boolean;
  /** The address book to save into; the phone's own unless a test passes another. */
  addressBook?: AddressBook;
  /**
   * Also the stem of the button's id: the default gives `business-card-download`.
   */
  testID?: string;
};

/** A bordered card with an attendee's contact data. */
export function BusinessCardView({
  holder,
  allowDownload,
  addressBook = phoneAddressBook,
  testID = 'business-card',
}: BusinessCardViewProps) {
  const styles = useStyles();
  const saving = useTask(downloadContact, {
    failureTitle: 'Error',
    // The error's own message goes into the alert under the title "Error".
    failureAlert: (error) => ({ message: error.message }),
    // A refused permission is an outcome of the task, not an error, so it arrives here and has to
    // be sorted out before `outcome.result` is read. With the result "updated" the alert reads
    // "Your contact was successfully updated."
    onSuccess: (outcome) => {
      if (outcome.kind === 'refused') showFailure({ kind: 'permissionRefused', what: 'contacts' });
      else showOkayAlert('Success!', `Your contact was successfully ${outcome.result}.`);
    },
  });
  const download = () => saving.run(holder, addressBook);

  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.name}>{fullName(holder)}</Text>
      {businessCardLines(holder).map((line, index) => (
        <Text key={CARD_FIELDS[index][0]} style={styles.line}>
          {line}
        </Text>
      ))}
      {offersDownload(allowDownload) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download Contact to Phone"
          aria-disabled={saving.running}
          aria-busy={saving.running}
          disabled={saving.running}
          onPress={() => void download()}
          testID={`${testID}-download`}
          style={({ pressed }) => [
            styles.download,
            pressed || saving.running ? styles.pressed : null,
          ]}
        >
          <FontAwesome name="download" size={16} color={Colors.white} />
          <Text style={styles.downloadText}>Download Contact to Phone</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      margin: 10,
      padding: 12,
      borderWidth: 1,
      borderColor: palette.divider,
      borderRadius: 6,
      backgroundColor: palette.surface,
    },
    name: { fontWeight: 'bold', fontSize: FontSizes.large, marginBottom: 4, color: palette.ink },
    line: { fontSize: FontSizes.medium, color: palette.text, marginTop: 2 },
    download: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 10,
      paddingVertical: 10,
      borderRadius: 6,
      backgroundColor: Colors.lumoraBlue,
    },
    pressed: { opacity: 0.8 },
    downloadText: { color: Colors.white, fontSize: FontSizes.medium, marginLeft: 8 },
  }),
);
