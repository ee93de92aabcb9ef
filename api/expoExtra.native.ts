import Constants from 'expo-constants';

export function readExpoExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}

// Stands in for ./expoExtra on this platform: the same exports with the same types.
({ readExpoExtra }) satisfies typeof import('./expoExtra');
