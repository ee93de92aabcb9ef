/*
 * Checks the zoom arithmetic on plain numbers, without rendering anything. The phone frame is
 * narrower in shape than the map and the desktop frame wider, so a different axis decides the
 * covering size in each. Views are made by one function and passed to the next, as the state hook
 * does, which also tests that the limits hold across calls.
 */
import {
  clampView,
  coverSize,
  MAX_ZOOM,
  panBy,
  START_VIEW,
  wheelFactor,
  wholeView,
  zoomAt,
  zoomLimits,
  type Size,
} from './zoomMath';

// A portrait map on a phone and on a desktop window.
const MAP: Size = { width: 900, height: 1200 };
const PHONE: Size = { width: 420, height: 700 };
const DESKTOP: Size = { width: 720, height: 700 };

describe('coverSize and zoomLimits', () => {
  // On the phone the factors are 420 / 900 = 0.467 and 700 / 1200 = 0.583. The larger gives 525 by
  // 700, and the smallest zoom is then 420 / 525 = 0.8.
  it.each([
    ['a phone, where the height decides', PHONE, { width: 525, height: 700 }, 0.8],
    ['a wide frame, where the width decides', DESKTOP, { width: 720, height: 960 }, 700 / 960],
    [
      'a frame of the picture’s own shape',
      { width: 450, height: 600 },
      { width: 450, height: 600 },
      1,
    ],
  ])('on %s', (_name, frame, cover, min) => {
    expect(coverSize(frame, MAP)).toEqual(cover);
    expect(zoomLimits(frame, MAP)).toEqual({ min: expect.closeTo(min, 6), max: MAX_ZOOM });
  });
});

describe('wholeView', () => {
  it.each([
    // Cut at the sides when it fills the phone's height: shown at the phone's width instead.
    ['a phone', PHONE, 0.8, { width: 420, height: 560 }],
    ['a desktop window', DESKTOP, 700 / 960, { width: 525, height: 700 }],
    [
      'a frame of the picture’s own shape',
      { width: 450, height: 600 },
      1,
      { width: 450, height: 600 },
    ],
  ])(
    'on %s shows the whole picture, touching the frame on one axis',
    (_name, frame, scale, drawn) => {
      const view = wholeView(frame, MAP);
      expect(view).toEqual({ scale: expect.closeTo(scale, 6), x: 0, y: 0 });
      const cover = coverSize(frame, MAP);
      // A view's scale counts from the covering size, so the drawn size is the product: on the
      // phone 525 * 0.8 = 420 and 700 * 0.8 = 560.
      expect(cover.width * view.scale).toBeCloseTo(drawn.width);
      expect(cover.height * view.scale).toBeCloseTo(drawn.height);
      // Nothing is left to move: it is already whole and centred.
      expect(panBy(view, 100, 100, frame, MAP)).toEqual(view);
    },
  );
});

describe('zoomAt', () => {
  it('keeps the spot under the pointer where it is', () => {
    // Doubling about this point moves the centre to (-100, 50). The reach at scale 2 is 315 and
    // 350, so no limit disturbs the result.
    const point = { x: 100, y: -50 };
    const view = zoomAt(START_VIEW, 2, point, PHONE, MAP);
    expect(view.scale).toBe(2);
    // The picture spot under the point, in picture units, is the same before and after.
    expect((point.x - view.x) / view.scale).toBeCloseTo((point.x - 0) / 1);
    expect((point.y - view.y) / view.scale).toBeCloseTo((point.y - 0) / 1);
  });

  it.each([
    ['far in stops at the largest zoom', 50, MAX_ZOOM],
    ['far out stops with the whole picture in view', 0.01, 0.8],
  ])('%s', (_name, factor, scale) => {
    const view = zoomAt(START_VIEW, factor, { x: 0, y: 0 }, PHONE, MAP);
    expect(view.scale).toBeCloseTo(scale);
  });

  it('centres the picture once it is smaller than the frame', () => {
    const zoomedIn = zoomAt(START_VIEW, 3, { x: 200, y: 300 }, PHONE, MAP);
    expect(zoomedIn.x).not.toBe(0);
    // Zooming out alone would leave the centre at (40, 60). At scale 0.8 the picture is 420 by
    // 560, no larger than the frame on either axis, so the clamp brings both to 0.
    expect(zoomAt(zoomedIn, 0.01, { x: 200, y: 300 }, PHONE, MAP)).toEqual({
      scale: expect.closeTo(0.8, 6),
      x: 0,
      y: 0,
    });
  });
});

describe('panBy and clampView', () => {
  it.each([
    // At the first view the covering picture is 105 px wider than the phone and exactly as high.
    ['sideways at the first view, up to the cut edge', START_VIEW, 500, 500, { x: 52.5, y: 0 }],
    ['the other way', START_VIEW, -500, 0, { x: -52.5, y: 0 }],
    ['a short way', START_VIEW, 20, 0, { x: 20, y: 0 }],
    ['zoomed in twice, within reach', { scale: 2, x: 0, y: 0 }, -100, 300, { x: -100, y: 300 }],
    ['zoomed in twice, beyond reach', { scale: 2, x: 0, y: 0 }, 0, 900, { x: 0, y: 350 }],
  ])('moves %s', (_name, view, dx, dy, moved) => {
    // Only `x` and `y` are compared here; the scale is left out of the expected objects.
    expect(panBy(view, dx, dy, PHONE, MAP)).toMatchObject(moved);
  });

  it('brings a view back within a frame that got smaller', () => {
    // 130 is the full vertical reach on the desktop, (960 - 700) / 2. On the phone the covering
    // height equals the frame's, so the reach is 0.
    const wide = { scale: 1, x: 0, y: 130 };
    expect(clampView(wide, DESKTOP, MAP)).toEqual({ scale: 1, x: 0, y: 130 });
    expect(clampView(wide, PHONE, MAP)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('wheelFactor', () => {
  it('zooms in for a wheel turned up, out for down, not at all for none', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1);
    expect(wheelFactor(100)).toBeLessThan(1);
    // The exponents -0.2 and 0.2 cancel out, so equal turns down and up lead back to the same
    // scale.
    expect(wheelFactor(100) * wheelFactor(-100)).toBeCloseTo(1);
    expect(wheelFactor(0)).toBe(1);
  });
});
