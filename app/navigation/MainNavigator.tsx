/*
 * Turns the current event's navigation entries into a tab bar, each tab holding a native stack
 * built from the route table. The stacks are made once when the module loads; drawing only picks
 * among them, so a change of entries or of the unread count redraws the bar without rebuilding a
 * stack. Helpers that draw no tab of their own stand beside the navigator and live as long as it
 * does. An event that yields no tab gets a plain screen with a sign-out button instead.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HiddenWhenBlurred } from './HiddenWhenBlurred';
import {
  TAB_ICON_SIZE,
  useStackScreenOptions,
  useTabBarOptions,
  withBackTitleShown,
} from './navigationLook';
import { NoContentScreen } from './NoContentScreen';
import { ReminderKeeper } from './ReminderKeeper';
import { STACK_ROUTES } from './routeTable';
import { pendingScreen, registeredOptions, registeredScreen } from './screenRegistry';
import { buildTabs, type StackName } from './tabs';
import { preloadScannerScreen } from '../../screens/attendees/scannerScreen';
import type { MainTabParamList } from '../../screens/routes';
import { selectEventNavigations } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectUnreadMessageCount } from '../../store/messages/selectors';
import { readingColumnLayout } from '../../widgets/readingWidth';
import { LiveUpdates } from '../LiveUpdates';
import { ScheduleChangeNotifier } from '../ScheduleChangeNotifier';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * One tab's stack: every route of its table, in registration order. A route whose screen does not
 * exist yet shows a stand-in that says so, so that no link leads nowhere.
 */
function makeStack(stack: StackName): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // Made once per stack: a new component on every draw would remount the stand-ins.
  const routes = STACK_ROUTES[stack].map((spec) => {
    return {
      spec,
      component: registeredScreen(spec.name) ?? pendingScreen(spec.name),
      options: withBackTitleShown(
        Platform.OS,
        spec.headerOptions ? registeredOptions(spec.name) : undefined,
      ),
    };
  });
  function TabStack() {
    const screenOptions = useStackScreenOptions();
    // The scanner opens from the attendees tab: its code is made ready when the tab first shows.
    useEffect(() => {
      // `stack` is fixed by the enclosing call, so the empty dependency list cannot go stale.
      if (stack === 'AttendeesStack') preloadScannerScreen();
    }, []);
    // The wrapper stands outside the stack's navigator on purpose: its focus check then refers to
    // the tab. Inside a stack screen it would refer to that screen, and a detail on top would
    // count as leaving.
    return (
      <HiddenWhenBlurred>
        <Stack.Navigator screenOptions={screenOptions} screenLayout={readingColumnLayout}>
          {routes.map(({ spec, component, options }) => (
            <Stack.Screen
              key={spec.name}
              name={spec.name}
              component={component}
              options={options}
            />
          ))}
        </Stack.Navigator>
      </HiddenWhenBlurred>
    );
  }
  // The inner functions share one name, so without this the stacks could not be told apart in
  // React's developer tools and warnings.
  TabStack.displayName = stack;
  return TabStack;
}

/**
 * Kept at module level so that each tab has the same component on every draw; a fresh one would
 * remount the stack and throw away its history. The `Record` type makes a new `StackName` without
 * an entry here a type error.
 */
const STACKS: Record<StackName, ComponentType> = {
  HomeStack: makeStack('HomeStack'),
  AgendaStack: makeStack('AgendaStack'),
  AttendeesStack: makeStack('AttendeesStack'),
  EvaluationsStack: makeStack('EvaluationsStack'),
  PartnersStack: makeStack('PartnersStack'),
};

/** The main interface: one tab per navigation entry of the current event, in the server's order. */
export function MainNavigator() {
  const navigations = useAppSelector(selectEventNavigations);
  const unreadCount = useAppSelector(selectUnreadMessageCount);
  // Memoised because `ReminderKeeper` subscribes per tab object: a new list on every draw would
  // make it unsubscribe and subscribe again each time. Entries for agenda, leaderboard and
  // homepage with 3 unread messages give the tabs Agenda and Home, with the 3 on Home.
  const tabs = useMemo(() => buildTabs(navigations, unreadCount), [navigations, unreadCount]);
  const tabOptions = useTabBarOptions();

  // Must stay below the hooks, which have to run in the same order on every draw, and above the
  // navigator, which cannot be drawn without screens. Reminders and live updates are not mounted
  // in this case.
  if (tabs.length === 0) return <NoContentScreen />;

  return (
    <View style={styles.main} testID="main-interface">
      <ReminderKeeper tabs={tabs} />
      <ScheduleChangeNotifier />
      <LiveUpdates />
      <Tab.Navigator screenOptions={tabOptions}>
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={STACKS[tab.stack]}
            options={{
              tabBarLabel: tab.label,
              tabBarBadge: tab.badge,
              tabBarButtonTestID: `tab-${tab.route}`,
              // The tab bar passes the colour for the selected or unselected state, so the icon
              // must use it rather than one of its own.
              tabBarIcon: ({ color }) => (
                <FontAwesome name={tab.icon} size={TAB_ICON_SIZE} color={color} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

export default MainNavigator;

const styles = StyleSheet.create({ main: { flex: 1 } });
