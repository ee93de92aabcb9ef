export type { HtmlPageProps } from './htmlPageProps';
// The bundler picks HtmlPage.native.tsx or HtmlPage.web.tsx; this file serves the type checker.
export { HtmlPage } from './HtmlPage.native';
