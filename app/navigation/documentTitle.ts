/** The app's name, as the browser tab shows it after the screen's title. */
export const APP_NAME = 'Lumora Events';

/**
 * The browser tab's title for the screen on top: its header title (the route name when it has
 * none), then the app's name; the app's name alone for a screen without a title.
 */
export function documentTitle(
  options: { title?: string; headerTitle?: unknown } | undefined,
  routeName: string | undefined,
): string {
  const headerTitle = typeof options?.headerTitle === 'string' ? options.headerTitle : undefined;
  const title = options?.title ?? headerTitle ?? routeName ?? '';
  return title.trim() ? `${title.trim()} – ${APP_NAME}` : APP_NAME;
}
