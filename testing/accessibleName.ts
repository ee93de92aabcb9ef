import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const isHidden = (props: Record<string, unknown>) =>
  props['aria-hidden'] === true ||
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants';

/**
 * What a screen reader reads of an element: its visible texts and the labels of the pictures in
 * it, in order and joined by blanks; hidden parts left out.
 */
export function shownText(element: ReactTestInstance | string, top = true): string {
  if (typeof element === 'string') return element;
  const props = element.props as Record<string, unknown>;
  if (isHidden(props)) return '';
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (!top && typeof label === 'string' && label !== '') return label;
  return element.children
    .map((child) => shownText(child, false))
    .filter((text) => text !== '')
    .join(' ');
}

/**
 * The one button whose texts together match: a row is named by all the texts it shows, which a
 * name query matches only one text at a time.
 */
export function buttonReading(pattern: RegExp): ReactTestInstance {
  const matches = screen
    .getAllByRole('button')
    .filter((button) => pattern.test(shownText(button).replace(/\s+/g, ' ')));
  if (matches.length !== 1) throw new Error(`${matches.length} buttons read ${pattern}, not one`);
  return matches[0];
}
