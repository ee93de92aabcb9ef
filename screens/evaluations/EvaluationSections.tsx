/*
 * Draws the building blocks of an evaluation form: the subject's heading lines, star rows for
 * ratings and the follow-up question. The components keep no answers themselves; the current value
 * comes in through props, and a press goes out through a callback, so the caller must store it and
 * render again for the choice to show. `SpeakerRatings` places one `StarRow` under each speaker,
 * and the same row can serve any other rated question. Styles follow the theme's palette, and the
 * question style is also exported so that headings drawn elsewhere look the same.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { FollowUpAnswer } from './evaluationForm';
import type { SessionSpeaker } from '../../store/speakers/records';
import type { User } from '../../store/users/records';
import { AvatarRow } from '../../widgets/AvatarRow';
import { RadioChoice } from '../../widgets/RadioChoice';
import { Colors, FontSizes, themedStyles, type Palette } from '../../widgets/theme';
import { fullName, personShown } from '../sessionDetail/sessionDetailRules';

const STARS = [1, 2, 3, 4, 5] as const;

/** What is evaluated: its name, its time and its place, one line each. */
export function SubjectLines({ lines }: { lines: readonly [string, string, string] }) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.subjectName}>{lines[0]}</Text>
      <Text style={styles.muted}>{lines[1]}</Text>
      <Text style={styles.muted}>{lines[2]}</Text>
    </>
  );
}

/** One star row per speaker of the session, under the speaker's picture, name and roles. */
export function SpeakerRatings({
  speakers,
  usersById,
  ratingOf,
  onRate,
}: {
  speakers: readonly SessionSpeaker[];
  usersById: ReadonlyMap<number, User>;
  /**
   * Ratings are looked up and reported by `eventSessionSpeakerId`, not by the `id` used as the
   * React key, so a caller has to store them under that same id.
   */
  ratingOf: (eventSessionSpeakerId: number) => number;
  onRate: (eventSessionSpeakerId: number, rating: number) => void;
}) {
  const styles = useStyles();
  // Comes after `useStyles` because hooks must run in the same order on every render, even when
  // there is nothing to draw.
  if (speakers.length === 0) return null;
  return (
    <View>
      <Text style={styles.question}>Rate the speaker&apos;s effectiveness:</Text>
      {speakers.map((speaker) => {
        // A speaker with no user id, or whose user is not in the map, is passed on as `undefined`;
        // `personShown` supplies the person to draw, so the row and its stars still appear.
        const person = personShown(
          speaker.userId === null ? undefined : usersById.get(speaker.userId),
        );
        // Used twice: as the text beside the picture and as the label that tells this speaker's
        // stars apart from another's.
        const name = fullName(person);
        return (
          <View key={speaker.id} style={styles.speaker}>
            <AvatarRow imageUrl={person.photo} boldedText={name}>
              <Text style={styles.minor}>{person.title}</Text>
              <Text style={styles.minor}>{person.organizationName}</Text>
              {speaker.speakerLabel === 'Moderator' ? (
                <Text style={styles.moderator}>Moderator</Text>
              ) : null}
            </AvatarRow>
            <StarRow
              label={name}
              rating={ratingOf(speaker.eventSessionSpeakerId)}
              onRate={(value) => onRate(speaker.eventSessionSpeakerId, value)}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The question of a sponsored session: whether to go on talking with its host, Yes or No. */
export function FollowUpQuestion({
  answer,
  onAnswer,
}: {
  /**
   * `null` means not answered yet, which leaves both dots empty, so a missing answer stays
   * distinct from No.
   */
  answer: FollowUpAnswer | null;
  onAnswer: (answer: FollowUpAnswer) => void;
}) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.question}>
        Would you like to continue the conversation with the host/speaker from this session?
      </Text>
      <View style={styles.radios} accessibilityRole="radiogroup">
        {(['Yes', 'No'] as const).map((choice) => (
          <RadioChoice
            key={choice}
            look="dot"
            text={choice}
            chosen={answer === choice}
            onPress={() => onAnswer(choice)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Five stars; pressing star i sets the rating to i. To a screen reader they are five choices of
 * one question, the chosen one checked.
 */
export function StarRow({
  label,
  rating,
  onRate,
}: {
  label: string;
  /**
   * Filling is cumulative while the checked state is exact: a rating of 3 fills stars 1, 2 and 3
   * but checks only the third. 0 stands for no rating, as it fills and checks none.
   */
  rating: number;
  onRate: (rating: number) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {STARS.map((star) => (
        <RadioChoice
          key={star}
          look="star"
          label={`${label} ${star} of 5`}
          filled={rating >= star}
          chosen={rating === star}
          onPress={() => onRate(star)}
        />
      ))}
    </View>
  );
}

/**
 * Kept as one function because two style sheets use it; changing it here moves the exported
 * heading style and the local one together.
 */
const questionStyle = (palette: Palette): TextStyle => ({
  fontSize: FontSizes.large,
  fontWeight: 'bold',
  marginTop: 16,
  marginBottom: 6,
  color: palette.ink,
});

export const useSectionStyles = themedStyles((palette) =>
  StyleSheet.create({ question: questionStyle(palette) }),
);

/**
 * Declared below the components that use it, which works because they call it only while
 * rendering, after the module has loaded. The moderator label takes its gold from the fixed
 * `Colors`, so it does not change with the palette.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    subjectName: {
      fontSize: FontSizes.larger,
      fontWeight: 'bold',
      marginBottom: 4,
      color: palette.ink,
    },
    muted: { fontSize: FontSizes.medium, color: palette.mutedText },
    question: questionStyle(palette),
    stars: { flexDirection: 'row' },
    speaker: { marginTop: 8 },
    minor: { fontSize: FontSizes.small, color: palette.mutedText },
    moderator: { fontSize: FontSizes.smaller, color: Colors.gold },
    radios: { flexDirection: 'row' },
  }),
);
