import { Colors } from './theme';

export const FOCUS_RING_WIDTH = 2;

/**
 * The ring around whatever has the keyboard's focus, in the brand colour and wide enough to see,
 * instead of the browser's thin default. Drawn inside the element's edge, so that lists and
 * bars that clip their content do not cut it off; a white line inside it keeps it apart from a
 * control that is brand blue itself. Pointer presses on buttons show no ring.
 */
export const FOCUS_RING_CSS = `
:focus { outline: none; }
:focus-visible {
  outline: ${FOCUS_RING_WIDTH}px solid ${Colors.lumoraBlue} !important;
  outline-offset: -${FOCUS_RING_WIDTH}px !important;
  box-shadow: inset 0 0 0 ${FOCUS_RING_WIDTH * 2}px ${Colors.white} !important;
}
`;

const STYLE_ID = 'focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

({ installFocusRing }) satisfies typeof import('./focusRing');
