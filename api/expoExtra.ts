/** Outside the app bundle (Node tools and benchmarks) there is no Expo app config. */
export function readExpoExtra(): Record<string, unknown> {
  return {};
}
