import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { watchTorchSupport } from './torchSupport';
import { BasicColors, Colors, FontSizes } from '../../widgets/theme';

export const TORCH_LABEL = 'Torch';

export type Torch = {
  /** The camera has a torch (in a browser: its stream's track offers one). */
  available: boolean;
  on: boolean;
  toggle: () => void;
};

/**
 * The scanner camera's torch: off at first, offered only where the camera has one; with the ref
 * for the view that holds the camera, where the torch is looked for.
 */
export function useTorch(): [Torch, (cameraBox: View | null) => void] {
  const [box, setBox] = useState<View | null>(null);
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(false);
  useEffect(() => (box ? watchTorchSupport(box, setAvailable) : undefined), [box]);
  const torch = { available, on: available && on, toggle: () => setOn((wasOn) => !wasOn) };
  return [torch, setBox];
}

/** The torch's on/off switch over the camera's corner; nothing where there is no torch. */
export function TorchSwitch({ torch }: { torch: Torch }) {
  if (!torch.available) return null;
  const tint = torch.on ? Colors.darkGray : Colors.white;
  return (
    <Pressable
      testID="scanner-torch"
      accessibilityRole="switch"
      accessibilityLabel={TORCH_LABEL}
      // The ARIA form: react-native-web writes it to the page, React Native reads it as the state.
      aria-checked={torch.on}
      onPress={torch.toggle}
      style={({ pressed }) => [
        styles.switch,
        torch.on ? styles.on : styles.off,
        pressed ? styles.pressed : null,
      ]}
    >
      <FontAwesome name="bolt" size={18} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{TORCH_LABEL}</Text>
    </Pressable>
  );
}

/** At least 44 × 44 points to touch. */
const TOUCH_SIZE = 44;

const styles = StyleSheet.create({
  switch: {
    position: 'absolute',
    top: 12,
    right: 12,
    minHeight: TOUCH_SIZE,
    minWidth: TOUCH_SIZE,
    paddingHorizontal: 14,
    borderRadius: TOUCH_SIZE / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  off: { backgroundColor: BasicColors.backdrop },
  on: { backgroundColor: Colors.white },
  pressed: { opacity: 0.7 },
  label: { fontSize: FontSizes.large, fontWeight: 'bold' },
});
