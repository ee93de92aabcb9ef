import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useZoomState } from './useZoomState';
import type { ZoomableImageProps } from './ZoomableImage';
import { ZoomedPicture } from './ZoomedPicture';
import { wheelFactor } from './zoomMath';

/**
 * A picture shown whole in its frame at first, which can be zoomed with the mouse wheel (about the
 * pointer) and moved by dragging, from the whole picture in view up to four times the size that
 * fills the frame.
 */
function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  const zoom = useZoomState(uri);
  const { zoomBy, panBy } = zoom;
  const frameRef = useRef<View>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const element = frameRef.current as unknown as HTMLElement | null;
    if (!element) return;
    // The pointer that drags the picture and where it was last.
    let drag: { pointerId: number; x: number; y: number } | null = null;

    const onWheel = (event: WheelEvent) => {
      // The page must not scroll while the picture zooms.
      event.preventDefault();
      const box = element.getBoundingClientRect();
      zoomBy(wheelFactor(event.deltaY), {
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    const onPointerDown = (event: PointerEvent) => {
      if (drag || event.button !== 0) return;
      drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
      element.setPointerCapture?.(event.pointerId);
      element.style.cursor = 'grabbing';
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      panBy(event.clientX - drag.x, event.clientY - drag.y);
      drag = { ...drag, x: event.clientX, y: event.clientY };
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      drag = null;
      element.style.cursor = 'grab';
    };

    element.style.cursor = 'grab';
    element.style.touchAction = 'none';
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerUp);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerUp);
    };
  }, [zoomBy, panBy]);

  return (
    <ZoomedPicture
      uri={uri}
      view={zoom.view}
      frame={zoom.frame}
      picture={zoom.picture}
      onFrameLayout={zoom.onFrameLayout}
      frameRef={frameRef}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export { ZoomableImage };

// Stands in for ./ZoomableImage on this platform: the same exports with the same types.
({ ZoomableImage }) satisfies typeof import('./ZoomableImage');
