import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { setUserFilters, updateUserFilters } from '../../store/users/operations';
import { leaderFilterName, type UserFilterKey } from '../../store/users/records';
import { selectUserFilters } from '../../store/users/selectors';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { Colors, FontSizes, headerLook } from '../../widgets/theme';
import type { AttendeesStackParamList } from '../routes';
import { showErrorAlert } from './alerts';

type FilterNavigation = NativeStackNavigationProp<AttendeesStackParamList, 'AttendeeFilter'>;

const PLAIN_SWITCHES: readonly [UserFilterKey, string][] = [
  ['connections', 'Connections'],
  ['speakers', 'Speakers'],
  ['sponsors', 'Sponsors'],
];

/** The attendee filter: the three plain switches, then one per leader group. */
export function AttendeeFilterScreen() {
  const navigation = useNavigation<FilterNavigation>();
  const dispatch = useAppDispatch();
  const filters = useAppSelector(selectUserFilters);

  const run = useCallback(
    (operation: AppThunk) => {
      dispatch(operation).catch(showErrorAlert);
    },
    [dispatch],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset filters"
          testID="attendee-filter-reset"
          onPress={() => run(setUserFilters())}
          hitSlop={8}
        >
          <Text style={styles.headerButton}>Reset filters</Text>
        </Pressable>
      ),
    });
  }, [navigation, run]);

  return (
    <ScrollView style={styles.screen} testID="attendee-filter-screen">
      <View style={styles.group}>
        {PLAIN_SWITCHES.map(([key, label]) => (
          <LabeledSwitch
            key={key}
            label={label}
            switchKey={`attendee-filter-${key}`}
            value={filters[key]}
            onChangeEvent={(value) => run(updateUserFilters(key, null, value))}
          />
        ))}
      </View>
      {filters.leaders.length > 0 ? (
        <>
          <SubheaderBar mainText="Leaders" />
          <View style={styles.group}>
            {filters.leaders.map((entry) => {
              const name = leaderFilterName(entry);
              return (
                <LabeledSwitch
                  key={name}
                  label={name}
                  switchKey={`attendee-filter-leader-${name}`}
                  value={entry[name] === true}
                  onChangeEvent={(value) => run(updateUserFilters('leaders', name, value))}
                />
              );
            })}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

export default AttendeeFilterScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  group: { paddingHorizontal: 15, paddingVertical: 5 },
  headerButton: { color: headerLook.tintColor, fontSize: FontSizes.large },
});
