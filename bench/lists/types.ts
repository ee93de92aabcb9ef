/**
 * One list screen's derivations over one data set, timed against a floor: a plain loop over the
 * same records reading the fields the derivations read and keeping the records that pass in a
 * list of rows, the least any list build does.
 */
export type ListBench = {
  /** The list, as the lines of the report name it. */
  name: string;
  floor: () => unknown;
  derivations: { name: string; run: () => unknown }[];
  /**
   * Replaces the records by copies of the same values, as a fresh load brings them: derivations
   * that keep what they built per record (by identity) build it again for the next run. A bench
   * that has it is also timed on the first build after each such load.
   */
  fresh?: () => void;
};
