import type { RootState } from '../../store/types';
import { whenIdle } from '../../widgets/chunk';
import { preloadHtmlRenderer } from '../../widgets/HtmlRenderer';
import { buildAttendeeList } from '../attendees/attendeeList';
import { prefetchScannerScreen } from '../attendees/scannerScreen';
import { selectAttendeeListSource } from '../attendees/selectors';
import { prefetchConversationScreen } from '../messages/conversationScreen';

/**
 * Once the page is idle: fetches the parts of the web build that come in bundles of their own
 * (the HTML renderer, which details one press away from Home draw, is also run; the scanner and
 * the conversation run where they come within reach), and prepares the attendee list as its tab
 * first shows it (the search index and the sections), so that no first open waits for them.
 */
export function prepareAheadWhenIdle(getState: () => RootState): void {
  whenIdle(() => {
    preloadHtmlRenderer();
    prefetchConversationScreen();
    prefetchScannerScreen();
    buildAttendeeList({ ...selectAttendeeListSource(getState()), searchText: '' });
  });
}
