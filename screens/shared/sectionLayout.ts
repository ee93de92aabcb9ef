/** Heights in points of the parts of a sectioned list whose rows all have fixed heights. */
export type SectionHeights = {
  header: number;
  item: number;
  /** Nothing is drawn under a section unless the list has a section footer. */
  footer?: number;
};

export type ItemLayout = { length: number; offset: number; index: number };

/**
 * The `getItemLayout` of a SectionList, computed once for its sections. The list counts, for each
 * section, its header, then its items, then its footer (also when none is drawn); this follows
 * the same order, so the list can jump to any row without measuring the ones before it.
 */
export function sectionListLayout(
  sections: readonly { data: readonly unknown[] }[],
  heights: SectionHeights,
): (data: unknown, index: number) => ItemLayout {
  const footer = heights.footer ?? 0;
  const count = sections.reduce((sum, section) => sum + section.data.length + 2, 0);
  const lengths = new Float64Array(count);
  const offsets = new Float64Array(count);
  let index = 0;
  let offset = 0;
  const place = (length: number) => {
    lengths[index] = length;
    offsets[index] = offset;
    offset += length;
    index += 1;
  };
  for (const section of sections) {
    place(heights.header);
    for (let item = 0; item < section.data.length; item += 1) place(heights.item);
    place(footer);
  }
  return (_data, at) =>
    at < count
      ? { length: lengths[at], offset: offsets[at], index: at }
      : { length: 0, offset, index: at };
}
