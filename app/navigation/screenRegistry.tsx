import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AgendaFilterScreen } from '../../screens/agenda/AgendaFilterScreen';
import { AgendaScreen } from '../../screens/agenda/AgendaScreen';
import { AttendeeDetailScreen } from '../../screens/attendees/AttendeeDetailScreen';
import { AttendeeFilterScreen } from '../../screens/attendees/AttendeeFilterScreen';
import { AttendeesScreen } from '../../screens/attendees/AttendeesScreen';
import { ScannerScreen } from '../../screens/attendees/scannerScreen';
import { ChangePasswordScreen } from '../../screens/auth/ChangePasswordScreen';
import { ContactSupportScreen } from '../../screens/auth/ContactSupportScreen';
import { EvaluationDetailScreen } from '../../screens/evaluations/EvaluationDetailScreen';
import { EvaluationsScreen } from '../../screens/evaluations/EvaluationsScreen';
import { CustomPage } from '../../screens/events/CustomPage';
import { EventsScreen } from '../../screens/events/EventsScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LeaderboardScreen } from '../../screens/leaderboard/LeaderboardScreen';
import { ConversationScreen } from '../../screens/messages/conversationScreen';
import { MessageInboxScreen } from '../../screens/messages/MessageInboxScreen';
import { NoteDetailScreen } from '../../screens/notes/NoteDetailScreen';
import { NotesScreen } from '../../screens/notes/NotesScreen';
import {
  PartnerDetailScreen,
  partnerDetailOptions,
} from '../../screens/partners/PartnerDetailScreen';
import { PartnersScreen } from '../../screens/partners/PartnersScreen';
import { EditProfileScreen } from '../../screens/profile/EditProfileScreen';
import { MyProfileScreen } from '../../screens/profile/MyProfileScreen';
import { PhotoEditScreen } from '../../screens/profile/PhotoEditScreen';
import { SettingsScreen } from '../../screens/profile/SettingsScreen';
import type { MainRouteName, MainScreenProps } from '../../screens/routes';
import { SearchScreen } from '../../screens/search/SearchScreen';
import { AgendaDetailScreen } from '../../screens/sessionDetail/AgendaDetailScreen';
import { CommentScreen } from '../../screens/sessionDetail/CommentScreen';
import { FontSizes, themedStyles } from '../../widgets/theme';

export type ScreenEntry<R extends MainRouteName> = {
  /** Takes the props of its route: a screen registered under a route of other parameters fails. */
  component: ComponentType<MainScreenProps<R>>;
  /** The screen's own header settings, fixed or made from the route (a title from its parameters). */
  options?:
    | NativeStackNavigationOptions
    | ((props: Pick<MainScreenProps<R>, 'route'>) => NativeStackNavigationOptions);
};

export type ScreenRegistry = { [R in MainRouteName]?: ScreenEntry<R> };

/**
 * The screen of each route, one entry per route name; every stack that registers the route shows
 * this screen. Routes without an entry show a stand-in until their screen exists.
 */
export const SCREENS: ScreenRegistry = {
  Home: { component: HomeScreen, options: { headerShown: false, title: 'Home' } },
  Events: { component: EventsScreen, options: { title: 'Switch Events', headerBackTitle: 'Back' } },
  Custom: { component: CustomPage },
  contact_form: { component: ContactSupportScreen, options: { title: 'Contact Support' } },
  ChangePassword: { component: ChangePasswordScreen, options: { title: 'Change Password' } },
  Attendees: { component: AttendeesScreen },
  AttendeeFilter: {
    component: AttendeeFilterScreen,
    options: { title: 'Filter', headerBackTitle: 'Back' },
  },
  BusinessCardScanner: {
    component: ScannerScreen,
    options: { title: 'Business Card Exchange' },
  },
  AttendeeDetail: { component: AttendeeDetailScreen, options: { title: '' } },
  AgendaDetail: { component: AgendaDetailScreen, options: { title: '', headerBackTitle: 'Back' } },
  Comment: { component: CommentScreen },
  Evaluations: { component: EvaluationsScreen },
  EvaluationDetail: { component: EvaluationDetailScreen, options: { title: 'Evaluation' } },
  Partners: { component: PartnersScreen },
  PartnerDetail: { component: PartnerDetailScreen, options: partnerDetailOptions },
  notes: { component: NotesScreen, options: { title: 'Personal Notes' } },
  NoteDetail: { component: NoteDetailScreen, options: { title: 'Personal Note' } },
  message_inbox: { component: MessageInboxScreen, options: { title: 'My Messages' } },
  MessageDetail: { component: ConversationScreen, options: { title: '' } },
  leaderboard: { component: LeaderboardScreen, options: { title: 'Leaderboard' } },
  agenda: { component: AgendaScreen, options: { headerShown: false, title: 'Agenda' } },
  AgendaFilter: {
    component: AgendaFilterScreen,
    options: { title: 'Filter', headerBackTitle: 'Back' },
  },
  my_profile: { component: MyProfileScreen, options: { title: 'My Profile' } },
  my_profile_edit: { component: EditProfileScreen, options: { title: 'Edit Profile' } },
  profile_photo_edit: { component: PhotoEditScreen, options: { title: 'Edit Photo' } },
  settings_and_support: { component: SettingsScreen, options: { title: 'Settings' } },
  Search: { component: SearchScreen, options: { title: 'Search', headerBackTitle: 'Back' } },
};

/**
 * The screen of a route, for a stack built from the route table at run time: each entry was
 * checked against its route where it is written above, and the stack hands it that route's props.
 */
export function registeredScreen(name: MainRouteName): ComponentType<object> | undefined {
  return SCREENS[name]?.component as ComponentType<object> | undefined;
}

/** The header settings a stack built at run time hands its route; checked per entry above. */
export type StackScreenOptions =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions);

export function registeredOptions(name: MainRouteName): StackScreenOptions | undefined {
  return SCREENS[name]?.options as StackScreenOptions | undefined;
}

/**
 * Stands in for a stack's first screen until that screen exists, so that its tab still opens and
 * says plainly that there is nothing to show yet.
 */
export function pendingScreen(name: MainRouteName): ComponentType {
  function PendingScreen() {
    const styles = useStyles();
    return (
      <View style={styles.pending} testID={`pending-${name}`}>
        <Text style={styles.pendingText}>This section is not available in this version yet.</Text>
      </View>
    );
  }
  return PendingScreen;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    pendingText: { color: palette.mutedText, fontSize: FontSizes.large, textAlign: 'center' },
  }),
);
