/** A page cannot change the screen's brightness: nothing to do in a browser. */
export async function takeFullBrightness(): Promise<() => Promise<void>> {
  return async () => undefined;
}

export function useFullBrightness(_wanted: boolean): void {}

// Stands in for ./useFullBrightness on this platform: the same exports with the same types.
({ takeFullBrightness, useFullBrightness }) satisfies typeof import('./useFullBrightness');
