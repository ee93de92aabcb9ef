import { sectionListLayout } from './sectionLayout';

describe('sectionListLayout', () => {
  // Two sections of 2 and 1 rows: header, row, row, footer, header, row, footer.
  const sections = [{ data: ['a', 'b'] }, { data: ['c'] }];
  const layout = sectionListLayout(sections, { header: 30, item: 101 });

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
    const withFooter = sectionListLayout(sections, { header: 30, item: 101, footer: 10 });
    expect(withFooter(sections, 4)).toEqual({ length: 30, offset: 242, index: 4 });
  });
});
