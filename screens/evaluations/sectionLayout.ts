/**
 * Item layout of a sectioned list with fixed heights, for `getItemLayout`: the list counts each
 * section's header, its rows and its footer as items, in that order.
 */
export type SectionHeights = { header: number; row: number; footer?: number };

export type ItemLayout = { length: number; offset: number; index: number };

export function sectionItemLayouts(
  sections: readonly { data: readonly unknown[]; heights: SectionHeights }[],
  listHeaderHeight = 0,
): ItemLayout[] {
  const layouts: ItemLayout[] = [];
  let offset = listHeaderHeight;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const { data, heights } of sections) {
    add(heights.header);
    for (let row = 0; row < data.length; row += 1) add(heights.row);
    add(heights.footer ?? 0);
  }
  return layouts;
}
