/**
 * The renderer of server HTML. On the phones it is part of the app's one bundle; in the browser
 * (the `.web` variant) it comes in a bundle of its own.
 */
export { default as HtmlRenderer } from 'react-native-render-html';

/** Nothing to fetch on the phones. */
export function preloadHtmlRenderer(): void {}
