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
 * the same order, so the list can jump to any row without measuring the ones before it. Only the
 * start of each section is kept: a row's place is found by a binary search over the sections and
 * arithmetic within its section, so a list of thousands of rows costs no more than its sections.
 */
export function sectionListLayout(
  sections: readonly { data: readonly unknown[] }[],
  heights: SectionHeights,
): (data: unknown, index: number) => ItemLayout {
  const { header, item } = heights;
  const footer = heights.footer ?? 0;
  const starts = new Float64Array(sections.length + 1);
  const startOffsets = new Float64Array(sections.length + 1);
  let index = 0;
  let offset = 0;
  for (let section = 0; section < sections.length; section += 1) {
    starts[section] = index;
    startOffsets[section] = offset;
    const items = sections[section].data.length;
    index += items + 2;
    offset += header + items * item + footer;
  }
  starts[sections.length] = index;
  startOffsets[sections.length] = offset;
  const count = index;
  const total = offset;

  return (_data, at) => {
    if (at >= count) return { length: 0, offset: total, index: at };
    let low = 0;
    let high = sections.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    const within = at - starts[low];
    const items = starts[low + 1] - starts[low] - 2;
    const base = startOffsets[low];
    if (within === 0) return { length: header, offset: base, index: at };
    if (within <= items)
      return { length: item, offset: base + header + (within - 1) * item, index: at };
    return { length: footer, offset: base + header + items * item, index: at };
  };
}
