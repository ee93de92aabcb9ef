/**
 * The app's tests run once under each phone platform's preset. Where the two platforms behave
 * differently, a test names the platform whose behaviour it checks.
 */
import { Platform } from 'react-native';

type PhonePlatform = 'ios' | 'android';

/** `it` under the named platform's run, skipped under the other one's. */
export function itOn(os: PhonePlatform): jest.It {
  return Platform.OS === os ? it : it.skip;
}

/** Whether a rendered switch is on: Android's native switch holds it as `on`, iOS's as `value`. */
export function switchIsOn(element: { props: Record<string, unknown> }): unknown {
  return Platform.OS === 'android' ? element.props.on : element.props.value;
}
