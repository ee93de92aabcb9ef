import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AttendeeDetailScreen } from '../../screens/attendees/AttendeeDetailScreen';
import { AttendeeFilterScreen } from '../../screens/attendees/AttendeeFilterScreen';
import { AttendeesScreen } from '../../screens/attendees/AttendeesScreen';
import { BusinessCardScannerScreen } from '../../screens/attendees/BusinessCardScannerScreen';
import { ChangePasswordScreen } from '../../screens/auth/ChangePasswordScreen';
import { ContactSupportScreen } from '../../screens/auth/ContactSupportScreen';
import { CustomPage } from '../../screens/events/CustomPage';
import { EventsScreen } from '../../screens/events/EventsScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { LeaderboardScreen } from '../../screens/leaderboard/LeaderboardScreen';
import { MessageDetailScreen } from '../../screens/messages/MessageDetailScreen';
import { MessageInboxScreen } from '../../screens/messages/MessageInboxScreen';
import type { MainRouteName } from '../../screens/routes';
import { Colors, FontSizes } from '../../widgets/theme';

export type ScreenEntry = {
  // Each screen types its own route props; the registry only hands the screen to its stacks.
  component: ComponentType<any>;
  /** The screen's own header settings. */
  options?: NativeStackNavigationOptions;
};

/**
 * The screen of each route, one entry per route name; every stack that registers the route shows
 * this screen. Routes without an entry show a stand-in until their screen exists.
 */
export const SCREENS: Partial<Record<MainRouteName, ScreenEntry>> = {
  Home: { component: HomeScreen, options: { headerShown: false } },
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
    component: BusinessCardScannerScreen,
    options: { title: 'Business Card Exchange' },
  },
  AttendeeDetail: { component: AttendeeDetailScreen, options: { title: '' } },
  message_inbox: { component: MessageInboxScreen, options: { title: 'My Messages' } },
  MessageDetail: { component: MessageDetailScreen, options: { title: '' } },
  leaderboard: { component: LeaderboardScreen, options: { title: 'Leaderboard' } },
};

/**
 * Stands in for a stack's first screen until that screen exists, so that its tab still opens and
 * says plainly that there is nothing to show yet.
 */
export function pendingScreen(name: MainRouteName): ComponentType {
  function PendingScreen() {
    return (
      <View style={styles.pending} testID={`pending-${name}`}>
        <Text style={styles.pendingText}>This section is not available in this version yet.</Text>
      </View>
    );
  }
  return PendingScreen;
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pendingText: { color: Colors.mediumDarkGray, fontSize: FontSizes.large, textAlign: 'center' },
});
