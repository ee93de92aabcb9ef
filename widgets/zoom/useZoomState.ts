import { useCallback, useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent } from 'react-native';

import {
  clampView,
  panBy as panViewBy,
  START_VIEW,
  wholeView,
  zoomAt,
  type Point,
  type Size,
  type ZoomView,
} from './zoomMath';

/**
 * The view of one zoomable picture: the frame's and the picture's sizes as they become known,
 * and zooming and panning that keep within the limits. The picture is shown whole until the
 * attendee zooms or moves it (also when the frame changes size meanwhile); until both sizes are
 * known it is drawn whole by the image itself and gestures do nothing.
 */
export function useZoomState(uri: string) {
  const [frame, setFrame] = useState<Size | null>(null);
  const [measured, setMeasured] = useState<{ uri: string; size: Size } | null>(null);
  // Null while nothing was zoomed or moved: the whole picture, whatever the frame's size.
  const [view, setView] = useState<ZoomView | null>(null);
  const picture = measured?.uri === uri ? measured.size : null;

  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setMeasured({ uri, size: { width, height } });
      },
      // Unreadable: it stays as drawn, filling the frame, without zooming.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const onFrameLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame((current) =>
      current && current.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  /** Zooms by `factor` about `point`, measured from the frame's top left corner. */
  const zoomBy = useCallback(
    (factor: number, point: Point) => {
      if (!frame || !picture) return;
      const fromCentre = { x: point.x - frame.width / 2, y: point.y - frame.height / 2 };
      setView((current) =>
        zoomAt(
          clampView(current ?? wholeView(frame, picture), frame, picture),
          factor,
          fromCentre,
          frame,
          picture,
        ),
      );
    },
    [frame, picture],
  );

  const panBy = useCallback(
    (dx: number, dy: number) => {
      if (!frame || !picture) return;
      setView((current) =>
        panViewBy(
          clampView(current ?? wholeView(frame, picture), frame, picture),
          dx,
          dy,
          frame,
          picture,
        ),
      );
    },
    [frame, picture],
  );

  // A frame that changed size (a turned phone, a resized window) keeps the view within bounds.
  const shown =
    frame && picture ? clampView(view ?? wholeView(frame, picture), frame, picture) : START_VIEW;
  return { frame, picture, view: shown, onFrameLayout, zoomBy, panBy };
}
