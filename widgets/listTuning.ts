/**
 * How the long lists of fixed-height rows (the agenda, the attendees) mount their cells, the same
 * on every platform. Their row heights are given, so no cell is measured; what a list costs is
 * the cells it mounts. It mounts the first screenful at once (`initialNumToRender`, per list), then
 * a few cells at a time, at most one batch every other frame, and keeps no more than two screens
 * beyond the shown one: a fling mounts the rows it reaches in small steps instead of a long frame.
 */
export const LONG_LIST_BATCHING = {
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 32,
  windowSize: 5,
} as const;
