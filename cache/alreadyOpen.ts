/** What a browser tab shows while another tab of the app holds the cache database. */
export const ALREADY_OPEN =
  'The app is already open in another tab or window. Close it there, then reload this page.';
