import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useZoomState } from './useZoomState';
import { ZoomedPicture } from './ZoomedPicture';

export type ZoomableImageProps = { uri: string; accessibilityLabel?: string; testID?: string };

/**
 * A picture shown whole in its frame at first, which can be zoomed with two fingers and moved
 * with one, from the whole picture in view up to four times the size that fills the frame.
 */
export function ZoomableImage({ uri, accessibilityLabel, testID }: ZoomableImageProps) {
  const zoom = useZoomState(uri);
  const { zoomBy, panBy } = zoom;

  // Each update carries the change since the last one, so no gesture keeps a start of its own.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onChange((event) => zoomBy(event.scaleChange, { x: event.focalX, y: event.focalY }));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .maxPointers(1)
      .onChange((event) => panBy(event.changeX, event.changeY));
    return Gesture.Simultaneous(pinch, pan);
  }, [zoomBy, panBy]);

  return (
    <ZoomedPicture
      uri={uri}
      view={zoom.view}
      frame={zoom.frame}
      picture={zoom.picture}
      onFrameLayout={zoom.onFrameLayout}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      wrap={(frame) => <GestureDetector gesture={gesture}>{frame}</GestureDetector>}
    />
  );
}
