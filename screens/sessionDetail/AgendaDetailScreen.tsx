/*
 * Lays out one agenda session as a single scrolling page. The session id from the route selects
 * the detail record, which feeds both the action hook and the sections: data goes down as props,
 * and taps come back through the callbacks of the action hook. The scroll view and the meeting
 * panels draw on one refresh object, so a cancelled meeting can start the screen's own refresh.
 * Without a detail record, a short notice takes the place of the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButtons } from './ActionButtons';
import { CommentsSection } from './CommentsSection';
import { DetailHeader } from './DetailHeader';
import { MediaSection } from './MediaSection';
import { MeetingPanels } from './MeetingPanels';
import { PartnerSection } from './PartnerSection';
import { SessionDescription } from './SessionDescription';
import { SpeakerRows } from './SpeakerRows';
import { useSessionActions } from './useSessionActions';
import { useSessionDetail } from './useSessionDetail';
import { RefreshableScrollView } from '../../widgets/RefreshableList';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { FontSizes, SharedStyles, themedStyles } from '../../widgets/theme';
import { useRefresh } from '../refresh/useRefresh';
import type { MainScreenProps } from '../routes';

export const SESSION_GONE = 'This session is no longer available.';

type Props = MainScreenProps<'AgendaDetail'>;

/** Everything about one agenda session, with every action on it. */
export function AgendaDetailScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const { sessionId } = route.params;
  const refresh = useRefresh('AgendaDetail');
  const { refreshing, onRefresh } = refresh;
  const detail = useSessionDetail(sessionId);
  // Called before the missing-detail check, since React needs the same hooks in the same order on
  // every render. It therefore has to accept an absent detail.
  const actions = useSessionActions(sessionId, detail, navigation);

  if (!detail) {
    return (
      <View style={SharedStyles.centered} testID="session-gone">
        <Text style={styles.gone}>{SESSION_GONE}</Text>
      </View>
    );
  }

  // Meetings and partner are tested for presence, not for content: an empty meetings array is
  // truthy and would still mount MeetingPanels. A null description reaches SessionDescription as
  // an empty string, while the other sections get their lists even when these are empty.
  return (
    <RefreshableScrollView
      refresh={refresh}
      refreshTestID="detail-refresh"
      testID="agenda-detail"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      <DetailHeader detail={detail} />
      <ActionButtons buttons={detail.buttons} press={actions.buttonPress} />
      {detail.meetings ? (
        <MeetingPanels
          meetings={detail.meetings}
          refresh={onRefresh}
          refreshing={refreshing}
          onTakeEvaluation={actions.takeMeetingEvaluation}
          onAddToCalendar={actions.addToCalendar}
        />
      ) : null}
      <SubheaderBar mainText="Session Details" />
      <SpeakerRows speakers={detail.speakers} />
      <View style={styles.description}>
        <SessionDescription html={detail.session.description ?? ''} />
      </View>
      <MediaSection attachments={detail.attachments} />
      {detail.partner ? (
        <PartnerSection partner={detail.partner} onOpen={actions.openPartner} />
      ) : null}
      <CommentsSection
        heading={detail.commentsHeading}
        comments={detail.comments}
        onComment={actions.openComment}
      />
    </RefreshableScrollView>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    content: { paddingBottom: 30 },
    gone: {
      fontSize: FontSizes.large,
      color: palette.mutedText,
      textAlign: 'center',
      padding: 24,
    },
    description: { paddingVertical: 10 },
  }),
);
