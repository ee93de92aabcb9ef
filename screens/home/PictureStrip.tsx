import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

/** The strip's width to height until the picture's own is known. */
const STRIP_ASPECT = 3.5;
/** A strip is never taller than half its width: a taller picture is cut to that. */
const NARROWEST_STRIP_ASPECT = 2;

/** The strip's width to height for a picture of this size: its own, unless that is too tall. */
export function stripAspect(size: { width: number; height: number } | null): number {
  if (!size || size.width <= 0 || size.height <= 0) return STRIP_ASPECT;
  return Math.max(size.width / size.height, NARROWEST_STRIP_ASPECT);
}

/**
 * A picture across the whole width, as high as its own shape asks, so that it is neither cut
 * nor stretched at any width.
 */
export function PictureStrip({ uri, testID }: { uri: string; testID?: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setSize({ width, height });
      },
      // Unreadable: the strip keeps its usual shape and shows what the platform can draw.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[styles.strip, { aspectRatio: stripAspect(size) }]}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({ strip: { width: '100%', marginTop: 12 } });
