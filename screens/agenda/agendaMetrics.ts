import { StyleSheet } from 'react-native';

import { AGENDA_ROW_HEIGHTS, type AgendaListMetrics } from './agendaList';

/** The list's metrics on this screen: the fixed heights and a one-pixel separator. */
export const AGENDA_LIST_METRICS: AgendaListMetrics = {
  ...AGENDA_ROW_HEIGHTS,
  separator: StyleSheet.hairlineWidth,
};
