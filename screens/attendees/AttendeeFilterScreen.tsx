/*
 * Draws the attendee filter as switches whose values come straight from the store. A flipped
 * switch or the reset button builds a store operation and passes it to one shared runner; the
 * store's new value then comes back through the selector and moves the switch. The attendee list
 * reads the same filters, so there is no apply step and nothing to hand back when the screen
 * closes.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { setUserFilters, updateUserFilters } from '../../store/users/operations';
import { leaderFilterName, type UserFilterKey } from '../../store/users/records';
import { selectUserFilters } from '../../store/users/selectors';
import { HeaderTextButton } from '../../widgets/HeaderTextButton';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { themedStyles } from '../../widgets/theme';
import type { AttendeesStackParamList } from '../routes';
import { useOperation } from '../useOperation';

type FilterNavigation = NativeStackNavigationProp<AttendeesStackParamList, 'AttendeeFilter'>;

/**
 * The first part of each pair is the key in the stored filters and also the end of the switch's
 * test id; the second is the visible label. The order here is the order on screen. `leaders` is
 * missing because it holds a list of entries, not a single boolean, and is drawn separately.
 */
const PLAIN_SWITCHES: readonly [UserFilterKey, string][] = [
  ['connections', 'Connections'],
  ['speakers', 'Speakers'],
  ['sponsors', 'Sponsors'],
];

/**
 * Returns the operation it is given, so one `useOperation` can run whichever thunk a switch or the
 * reset passes in. Being defined outside the component, it keeps the same identity on each render.
 */
const applyFilterChange = (operation: AppThunk) => operation;

/** The attendee filter: the three plain switches, then one per leader group. */
export function AttendeeFilterScreen() {
  const styles = useStyles();
  const navigation = useNavigation<FilterNavigation>();
  const filters = useAppSelector(selectUserFilters);
  // Each switch and the reset run one filter operation; a failure shows the "Error" alert.
  const { run: runOperation } = useOperation(applyFilterChange, { failureTitle: 'Error' });
  // `void` drops the promise deliberately: the press handlers have nothing to do once the
  // operation ends, and a failure is reported by the alert.
  const run = (operation: AppThunk) => void runOperation(operation);

  // A layout effect sets the button before the screen is painted, so the header doesn't first
  // appear without it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderTextButton
          label="Reset filters"
          testID="attendee-filter-reset"
          onPress={() => run(setUserFilters())}
        />
      ),
    });
    // The header button is set once; `run` reads no render state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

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
              // An entry is an object keyed by its group's name, such as `{ Board: true }`. The
              // name is therefore needed first, to read the value out of the entry.
              const name = leaderFilterName(entry);
              // The name serves as React key, label, test id and second argument of the update, so
              // it has to be unique among the entries. The plain switches pass null in that
              // argument's place. Comparing with `true` makes a missing value show as off.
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    group: { paddingHorizontal: 15, paddingVertical: 5 },
  }),
);
