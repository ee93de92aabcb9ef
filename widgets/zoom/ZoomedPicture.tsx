/*
 * Draws one picture inside a frame that clips it, and holds no state: sizes and view come in as
 * props, and the frame's layout goes out through `onFrameLayout`. A sized picture is laid out
 * centred at its covering size, then moved and scaled by a transform. The moves stand before the
 * scale in that list, so `x` and `y` count in frame units at every zoom.
 */
import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { coverSize, type Size, type ZoomView } from './zoomMath';

type ZoomedPictureProps = {
  uri: string;
  view: ZoomView;
  frame: Size | null;
  picture: Size | null;
  onFrameLayout: (event: LayoutChangeEvent) => void;
  frameRef?: Ref<View>;
  accessibilityLabel?: string;
  testID?: string;
  /** Wraps the frame, for a gesture handler. */
  wrap?: (frame: ReactNode) => ReactNode;
};

/**
 * The frame and the picture lying in it as `view` says; until the picture is sized it is drawn
 * whole, centred in the frame.
 */
export function ZoomedPicture({
  uri,
  view,
  frame,
  picture,
  onFrameLayout,
  frameRef,
  accessibilityLabel,
  testID,
  wrap = (node) => node,
}: ZoomedPictureProps) {
  // Null until both sizes are known. A 900 by 1200 picture in a 420 by 700 frame gives 525 by 700,
  // so `left` becomes -52.5.
  const cover = frame && picture ? coverSize(frame, picture) : null;
  return wrap(
    <View
      ref={frameRef}
      style={styles.frame}
      onLayout={onFrameLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
    >
      <Image
        testID={testID ? `${testID}-picture` : undefined}
        source={{ uri }}
        resizeMode={cover && frame ? 'cover' : 'contain'}
        style={
          cover && frame
            ? {
                position: 'absolute',
                width: cover.width,
                height: cover.height,
                left: (frame.width - cover.width) / 2,
                top: (frame.height - cover.height) / 2,
                transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }],
              }
            : StyleSheet.absoluteFill
        }
      />
    </View>,
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, overflow: 'hidden' } });
