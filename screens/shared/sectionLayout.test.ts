/*
 * Checks the computed list layout in two ways: against offsets worked out by hand for a small
 * list, and against a plain walk that adds up every header, row and footer. The walk is slow but
 * simple, so it serves as the reference for the binary search over section starts.
 */
import { sectionListLayout } from './sectionLayout';

describe('sectionListLayout', () => {
  // Two sections of 2 and 1 rows: header, row, row, footer, header, row, footer.
  const sections = [{ data: ['a', 'b'] }, { data: ['c'] }];
  const layout = sectionListLayout(sections, { header: 30, item: 101 });

  // Each offset is the sum of the lengths before it: 30 for the header, then 131 and 232 after the
  // two rows. The undrawn footer keeps its index 3 but adds no height, so the second header also
  // starts at 232.
  it.each([
    ['first header', 0, 30, 0],
    ['first row', 1, 101, 30],
    ['second row', 2, 101, 131],
    ['first footer, not drawn', 3, 0, 232],
    ['second header', 4, 30, 232],
    ['row of the second section', 5, 101, 262],
    ['last footer', 6, 0, 363],
  ])('%s', (_label, index, length, offset) => {
    expect(layout(sections, index)).toEqual({ length, offset, index });
  });

  it('places a drawn footer between the sections', () => {
    // The 10-point footer moves the second header from 232 to 242, while its index stays 4.
    const withFooter = sectionListLayout(sections, { header: 30, item: 101, footer: 10 });
    expect(withFooter(sections, 4)).toEqual({ length: 30, offset: 242, index: 4 });
  });
});

describe('sectionListLayout against a walk over every row', () => {
  /** Header, rows and footer of each section, one after the other. */
  function walked(sizes: number[], heights: { header: number; item: number; footer?: number }) {
    const layouts: { length: number; offset: number; index: number }[] = [];
    let offset = 0;
    // Reads the index from the list's length before the push, so indices run on across sections
    // without gaps.
    const place = (length: number) => {
      layouts.push({ length, offset, index: layouts.length });
      offset += length;
    };
    for (const size of sizes) {
      place(heights.header);
      for (let row = 0; row < size; row++) place(heights.item);
      place(heights.footer ?? 0);
    }
    return layouts;
  }

  // Empty sections still take two indices, header and footer, which is where a search over section
  // starts could land in the wrong section.
  it.each([
    ['no sections', []],
    ['one empty section', [0]],
    ['empty sections around full ones', [0, 3, 0, 0, 1, 5, 0]],
    ['many sections of one row', Array.from({ length: 40 }, () => 1)],
    ['one big section', [500]],
  ])('%s', (_label, sizes) => {
    const sections = sizes.map((size) => ({ data: Array.from({ length: size }) }));
    for (const heights of [
      { header: 30, item: 70 },
      { header: 30, item: 101, footer: 12 },
    ]) {
      const layout = sectionListLayout(sections, heights);
      const expected = walked(sizes, heights);
      expect(expected.map((_, index) => layout(sections, index))).toEqual(expected);
      const end = expected.reduce((sum, entry) => sum + entry.length, 0);
      // One index past the end must give a zero-length entry at the total height. For the list
      // without sections this is the only index checked.
      expect(layout(sections, expected.length)).toEqual({
        length: 0,
        offset: end,
        index: expected.length,
      });
    }
  });
});
