import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { MainTabParamList } from '../../screens/routes';
import { useAppSelector } from '../../store/hooks';
import { stackScreenOptions, TAB_ICON_SIZE, tabBarOptions } from './navigationLook';
import { NoContentScreen } from './NoContentScreen';
import { STACK_ROUTES, registeredRoutes } from './routeTable';
import { hasScreen, pendingScreen, SCREENS } from './screenRegistry';
import { buildTabs, type StackName } from './tabs';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** One tab's stack: the routes of its table that have a screen, in registration order. */
function makeStack(stack: StackName): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const first = STACK_ROUTES[stack][0].name;
  // Made once per stack: a new component on every draw would remount the placeholder.
  const FirstPending = pendingScreen(first);
  function TabStack() {
    const routes = registeredRoutes(stack, hasScreen);
    return (
      <Stack.Navigator screenOptions={stackScreenOptions(Platform.OS)}>
        {routes[0]?.name !== first ? <Stack.Screen name={first} component={FirstPending} /> : null}
        {routes.map((spec) => {
          const entry = SCREENS[spec.name]!;
          return (
            <Stack.Screen
              key={spec.name}
              name={spec.name}
              component={entry.component}
              options={spec.headerOptions ? entry.options : undefined}
            />
          );
        })}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = stack;
  return TabStack;
}

const STACKS: Record<StackName, ComponentType> = {
  HomeStack: makeStack('HomeStack'),
  AgendaStack: makeStack('AgendaStack'),
  AttendeesStack: makeStack('AttendeesStack'),
  EvaluationsStack: makeStack('EvaluationsStack'),
  PartnersStack: makeStack('PartnersStack'),
};

/** The main interface: one tab per navigation entry of the current event, in the server's order. */
export function MainNavigator() {
  const navigations = useAppSelector((state) => state.events.currentEventNavigations);
  const unreadCount = useAppSelector((state) => state.messages.totalUnreadMessagesCount);
  const tabs = useMemo(() => buildTabs(navigations, unreadCount), [navigations, unreadCount]);

  if (tabs.length === 0) return <NoContentScreen />;

  return (
    <View style={styles.main} testID="main-interface">
      <Tab.Navigator screenOptions={tabBarOptions(Platform.OS)}>
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.route}
            name={tab.route}
            component={STACKS[tab.stack]}
            options={{
              tabBarLabel: tab.label,
              tabBarBadge: tab.badge,
              tabBarButtonTestID: `tab-${tab.route}`,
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
