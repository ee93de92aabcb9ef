import { MIN_TOUCH_SIZE, type TouchAreaProps } from './touchTarget';

/**
 * Browsers ignore hit slop. A control marked with `data-touch-area` gets an invisible box of at
 * least 44 × 44 px around its centre instead: a pseudo-element, which takes the control's clicks,
 * or for a switch its own check box, stretched beyond the drawn track.
 */
const AREA = `
  position: absolute;
  left: 50%;
  top: 50%;
  width: max(100%, ${MIN_TOUCH_SIZE}px);
  height: max(100%, ${MIN_TOUCH_SIZE}px);
  transform: translate(-50%, -50%);
`;
// The header's back links are the navigator's: they are found by the names it gives them.
const BACK_LINK = ['a[aria-label$=", back"]', 'a[aria-label="Go back"]'];

const RULES = `
[data-touch-area]::before, ${BACK_LINK.map((link) => `${link}::before`).join(', ')} {
  content: "";${AREA}}
${BACK_LINK.join(', ')} { position: relative; }
[data-touch-area]:has(> input)::before { content: none; }
[data-touch-area] > input {${AREA}}
`;

let installed = false;

function installRules() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-touch-area-rules', '');
  style.textContent = RULES;
  document.head.appendChild(style);
}

// The header's back links are drawn by the navigator, which takes no marks: set up at once.
installRules();

const WEB_PROPS = { dataSet: { touchArea: '' } } as TouchAreaProps;

export function useTouchArea(): TouchAreaProps {
  installRules();
  return WEB_PROPS;
}

// Stands in for ./touchArea on this platform: the same exports with the same types.
({ useTouchArea }) satisfies typeof import('./touchArea');
