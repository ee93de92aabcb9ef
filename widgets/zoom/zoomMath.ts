export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

/**
 * How a picture lies in its frame: `scale` times the size that covers the frame, its centre moved
 * by `x` and `y` from the frame's centre. Scale 1 unmoved fills the frame; the first view shown
 * is the whole picture (`wholeView`).
 */
export type ZoomView = { scale: number; x: number; y: number };

export const START_VIEW: ZoomView = { scale: 1, x: 0, y: 0 };

/** The farthest in, as a multiple of the size that covers the frame. */
export const MAX_ZOOM = 4;

/** The picture's size when it just covers the frame, keeping its shape. */
export function coverSize(frame: Size, picture: Size): Size {
  const factor = Math.max(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * factor, height: picture.height * factor };
}

/** From the whole picture in the frame out to `MAX_ZOOM` times the covering size. */
export function zoomLimits(frame: Size, picture: Size): { min: number; max: number } {
  const cover = coverSize(frame, picture);
  const min = Math.min(frame.width / cover.width, frame.height / cover.height, 1);
  return { min, max: MAX_ZOOM };
}

/** The view that shows the whole picture in the frame, centred: the first one shown. */
export function wholeView(frame: Size, picture: Size): ZoomView {
  return { scale: zoomLimits(frame, picture).min, x: 0, y: 0 };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** How far the centre may move along one axis: none when the picture is narrower than the frame. */
function travel(frameLength: number, shownLength: number): number {
  return Math.max(0, (shownLength - frameLength) / 2);
}

/** The nearest view that is allowed: within the zoom limits, and no gap where the picture can fill. */
export function clampView(view: ZoomView, frame: Size, picture: Size): ZoomView {
  const { min, max } = zoomLimits(frame, picture);
  const scale = clamp(view.scale, min, max);
  const cover = coverSize(frame, picture);
  const reachX = travel(frame.width, cover.width * scale);
  const reachY = travel(frame.height, cover.height * scale);
  // Adding 0 turns a -0 into 0.
  return {
    scale,
    x: clamp(view.x, -reachX, reachX) + 0,
    y: clamp(view.y, -reachY, reachY) + 0,
  };
}

/**
 * Zooms by `factor` about `point` (measured from the frame's centre): the spot of the picture
 * under the point stays there unless a limit stops it.
 */
export function zoomAt(
  view: ZoomView,
  factor: number,
  point: Point,
  frame: Size,
  picture: Size,
): ZoomView {
  const { min, max } = zoomLimits(frame, picture);
  const scale = clamp(view.scale * factor, min, max);
  const applied = scale / view.scale;
  return clampView(
    {
      scale,
      x: point.x - (point.x - view.x) * applied,
      y: point.y - (point.y - view.y) * applied,
    },
    frame,
    picture,
  );
}

/** Moves the picture with a drag of `dx`, `dy`, as far as it reaches. */
export function panBy(
  view: ZoomView,
  dx: number,
  dy: number,
  frame: Size,
  picture: Size,
): ZoomView {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, frame, picture);
}

/** A mouse wheel's step as a zoom factor: up zooms in, down out, smoothly for trackpads. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.002);
}
