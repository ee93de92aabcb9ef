/*
 * Checks the shape chosen for a strip: 750 by 200 stays 3.75, while 900 by 1200 would be 0.75 and
 * is raised to 2.
 */
import { stripAspect } from './PictureStrip';

describe('stripAspect', () => {
  it.each([
    ['a wide picture keeps its own shape', { width: 750, height: 200 }, 3.75],
    ['a picture taller than half its width is cut to that', { width: 900, height: 1200 }, 2],
    ['an unknown size gives the usual strip', null, 3.5],
    ['a size of nothing gives the usual strip', { width: 0, height: 0 }, 3.5],
  ])('%s', (_name, size, aspect) => {
    expect(stripAspect(size)).toBeCloseTo(aspect);
  });
});
