import type { SelectNow } from '../../store/hooks';
import { selectAttendeeListSource } from '../../store/users/selectors';
import { whenIdle } from '../../widgets/chunk';
import { preloadHtmlRenderer } from '../../widgets/HtmlRenderer';
import { buildAttendeeList } from '../attendees/attendeeList';
import { preloadScannerScreen } from '../attendees/scannerScreen';
import { preloadConversationScreen } from '../messages/conversationScreen';

/**
 * Once the page is idle: fetches the parts of the web build that come in bundles of their own
 * (the HTML renderer, the scanner, the conversation), and prepares the attendee list as its tab
 * first shows it (the search index and the sections), so that no first open waits for them.
 */
export function prepareAheadWhenIdle(selectNow: SelectNow): void {
  whenIdle(() => {
    preloadHtmlRenderer();
    preloadConversationScreen();
    preloadScannerScreen();
    buildAttendeeList({ ...selectNow(selectAttendeeListSource), searchText: '' });
  });
}
