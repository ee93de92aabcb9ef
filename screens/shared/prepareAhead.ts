import type { SelectNow } from '../../store/hooks';
import { selectAttendeeListSource } from '../../store/users/selectors';
import { whenIdle } from '../../widgets/chunk';
import { preloadHtmlRenderer } from '../../widgets/HtmlRenderer';
import { buildAttendeeList } from '../attendees/attendeeList';
import { prefetchScannerScreen } from '../attendees/scannerScreen';
import { prefetchConversationScreen } from '../messages/conversationScreen';

/**
 * Once the page is idle: fetches the parts of the web build that come in bundles of their own
 * (the HTML renderer, which details one press away from Home draw, is also run; the scanner and
 * the conversation run where they come within reach), and prepares the attendee list as its tab
 * first shows it (the search index and the sections), so that no first open waits for them.
 */
export function prepareAheadWhenIdle(selectNow: SelectNow): void {
  whenIdle(() => {
    preloadHtmlRenderer();
    prefetchConversationScreen();
    prefetchScannerScreen();
    buildAttendeeList({ ...selectNow(selectAttendeeListSource), searchText: '' });
  });
}
