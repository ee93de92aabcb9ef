/**
 * Input of the native and web pages alike: the markup to show.
 */
export type HtmlPageProps = { html: string; testID?: string };
