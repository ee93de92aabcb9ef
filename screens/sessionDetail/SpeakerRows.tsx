/*
 * Turns the prepared speaker list into one avatar row each, closed by a divider. Names come joined
 * from the rules module, and the rows follow the order of the array, so sorting and the fallback
 * for an unknown attendee must be settled before the list gets here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fullName } from './sessionDetailRules';
import type { SpeakerShown } from './sessionDetailView';
import { AvatarRow } from '../../widgets/AvatarRow';
import { Divider } from '../../widgets/Divider';
import { Colors, FontSizes, themedStyles } from '../../widgets/theme';

/** The session's speakers: photo, name, title and organisation, and the moderator's badge. */
export function SpeakerRows({ speakers }: { speakers: readonly SpeakerShown[] }) {
  const styles = useStyles();
  // The speaker's id serves as both React key and test id, so it must be unique within the list. A
  // long title is cut to one line, while the organisation may wrap.
  return (
    <>
      {speakers.map(({ id, person, isModerator }) => (
        <View key={id} style={styles.person} testID={`speaker-${id}`}>
          <AvatarRow imageUrl={person.photo} boldedText={fullName(person)}>
            <Text numberOfLines={1} style={styles.minor}>
              {person.title}
            </Text>
            <Text style={styles.minor}>{person.organizationName}</Text>
            {isModerator ? <Text style={styles.moderator}>Moderator</Text> : null}
          </AvatarRow>
          <Divider />
        </View>
      ))}
    </>
  );
}

/**
 * The grey is chosen when the styles are built: the palette's faint text in the dark scheme, a
 * fixed theme grey in any other.
 */
const useStyles = themedStyles((palette, scheme) =>
  StyleSheet.create({
    person: { paddingHorizontal: 10, paddingTop: 8 },
    // The speakers' title and organisation: the palette's grey for them, although faint on white.
    minor: {
      fontSize: FontSizes.small,
      color: scheme === 'dark' ? palette.faintText : Colors.mediumLightGray,
    },
    moderator: { fontSize: FontSizes.smaller, color: Colors.gold, marginTop: 2 },
  }),
);
