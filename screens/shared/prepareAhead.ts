import type { RootState } from '../../store/types';
import { whenIdle } from '../../widgets/chunk';
import { preloadHtmlRenderer } from '../../widgets/HtmlRenderer';
import { buildAttendeeList } from '../attendees/attendeeList';
import { preloadScannerScreen } from '../attendees/scannerScreen';
import { selectAttendeeListSource } from '../attendees/selectors';
import { preloadConversationScreen } from '../messages/conversationScreen';

/**
 * Once the page is idle: fetches the parts of the web build that come in bundles of their own
 * (the HTML renderer, the scanner, the conversation), and prepares the attendee list as its tab
 * first shows it (the search index and the sections), so that no first open waits for them.
 */
export function prepareAheadWhenIdle(getState: () => RootState): void {
  whenIdle(() => {
    preloadHtmlRenderer();
    preloadConversationScreen();
    preloadScannerScreen();
    buildAttendeeList({ ...selectAttendeeListSource(getState()), searchText: '' });
  });
}
