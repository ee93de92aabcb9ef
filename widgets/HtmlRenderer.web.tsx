import type { RenderHTMLProps } from 'react-native-render-html';

import { chunk } from './chunk';

/**
 * In the browser the HTML renderer (its parser, style engine and their helpers make up a sixth
 * of the app's code) comes in a bundle of its own: only the session, partner and attendee details
 * draw server HTML, and the app fetches it ahead while idle.
 */
const renderer = chunk<RenderHTMLProps>(
  () => import('react-native-render-html').then((module) => module.default),
  { failureText: 'The text could not be loaded.', loadingTestID: 'html-loading' },
);

export const HtmlRenderer = renderer.Component;
export const preloadHtmlRenderer = renderer.preload;

({ HtmlRenderer, preloadHtmlRenderer }) satisfies typeof import('./HtmlRenderer');
