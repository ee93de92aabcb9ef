/**
 * Item layout of a sectioned list with fixed heights, for `getItemLayout`: the list counts each
 * section's header, its rows and its footer as items, in that order. Computed per index from
 * the section sizes, so a long list costs nothing up front.
 */
export type SectionHeights = { header: number; row: number; footer?: number };

export type ItemLayout = { length: number; offset: number; index: number };

export function sectionItemLayout(
  sections: readonly { size: number; heights: SectionHeights }[],
  listHeaderHeight = 0,
): (index: number) => ItemLayout {
  return (index) => {
    let offset = listHeaderHeight;
    let first = 0;
    for (const { size, heights } of sections) {
      const footer = heights.footer ?? 0;
      const items = size + 2;
      if (index < first + items) {
        const position = index - first;
        if (position === 0) return { length: heights.header, offset, index };
        if (position <= size)
          return {
            length: heights.row,
            offset: offset + heights.header + (position - 1) * heights.row,
            index,
          };
        return { length: footer, offset: offset + heights.header + size * heights.row, index };
      }
      offset += heights.header + size * heights.row + footer;
      first += items;
    }
    return { length: 0, offset, index };
  };
}
