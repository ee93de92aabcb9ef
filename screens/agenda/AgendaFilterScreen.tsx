/*
 * Shows the stored agenda filters as switches and writes each change straight back to the store,
 * so there is no draft to save or discard. Two single flags come first, then one group for each
 * filter list that has entries. One operation serves all the switches; a second one, run from a
 * button in the navigation header, resets the filters. The switches take their values from the
 * store, so they follow a reset too.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { setAgendaFilters, updateAgendaFilters } from '../../store/sessions/operations';
import type { AgendaFilterListKey, FilterEntry } from '../../store/sessions/records';
import { selectAgendaFilters } from '../../store/sessions/selectors';
import { HeaderTextButton } from '../../widgets/HeaderTextButton';
import { LabeledSwitch } from '../../widgets/LabeledSwitch';
import { SubheaderBar } from '../../widgets/SubheaderBar';
import { themedStyles } from '../../widgets/theme';
import type { AgendaStackParamList } from '../routes';
import { useOperation } from '../useOperation';

type FilterNavigation = NativeStackNavigationProp<AgendaStackParamList, 'AgendaFilter'>;

/**
 * Exported so that other modules can refer to the button by the same text.
 */
export const RESET_FILTERS = 'Reset filters';

/** The filter lists in the order the screen shows them, each under its subheader. */
const FILTER_LISTS: readonly { key: AgendaFilterListKey; title: string }[] = [
  { key: 'tracks', title: 'Tracks' },
  { key: 'types', title: 'Session Types' },
  { key: 'rooms', title: 'Rooms' },
];

/** The agenda's filter choices as switches; the agenda follows every change at once. */
export function AgendaFilterScreen() {
  const styles = useStyles();
  const navigation = useNavigation<FilterNavigation>();
  const filters = useAppSelector(selectAgendaFilters);
  const update = useOperation(updateAgendaFilters, { failureTitle: 'Error' });
  const reset = useOperation(setAgendaFilters, { failureTitle: 'Error' });
  // Taken out of the `reset` object so that the effect below can depend on the function alone and
  // not on the object around it.
  const runReset = reset.run;

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its button. Reset runs with no arguments, unlike the switches, which name what they change.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderTextButton
          label={RESET_FILTERS}
          onPress={() => void runReset()}
          testID="agenda-filter-reset"
        />
      ),
    });
  }, [navigation, runReset]);

  // A list without entries is left out together with its subheader. An entry is identified by its
  // name within its list: the room `Hall 1` gets the switch key `filter-rooms-Hall 1` and calls
  // `run('rooms', 'Hall 1', value)`. Names must therefore be unique within a list, for React's
  // keys as well. An entry with an empty name would show a blank label, so it is announced as, for
  // example, `Rooms: none`.
  return (
    <ScrollView style={styles.screen} testID="agenda-filter-screen">
      <View style={styles.group}>
        <LabeledSwitch
          label="My Schedule"
          switchKey="filter-mySchedule"
          value={filters.mySchedule}
          onChangeEvent={(value) => void update.run('mySchedule', null, value)}
        />
        <LabeledSwitch
          label="Registration Required"
          switchKey="filter-registrationRequired"
          value={filters.registrationRequired}
          onChangeEvent={(value) => void update.run('registrationRequired', null, value)}
        />
      </View>
      {FILTER_LISTS.map(({ key, title }) =>
        filters[key].length > 0 ? (
          <View key={key}>
            <SubheaderBar mainText={title} testID={`filter-${key}-header`} />
            <View style={styles.group}>
              {filters[key].map((entry: FilterEntry) => (
                <LabeledSwitch
                  key={entry.name}
                  label={entry.name}
                  // Sessions without a track, type or room make an entry without a name.
                  accessibilityLabel={entry.name === '' ? `${title}: none` : undefined}
                  switchKey={`filter-${key}-${entry.name}`}
                  value={entry.selected}
                  onChangeEvent={(value) => void update.run(key, entry.name, value)}
                />
              ))}
            </View>
          </View>
        ) : null,
      )}
    </ScrollView>
  );
}

export default AgendaFilterScreen;

/**
 * The styles depend on the palette, so they come from a hook that has to be called inside the
 * component, unlike a style sheet made once for the module.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.background },
    group: { paddingHorizontal: 12, paddingVertical: 4 },
  }),
);
