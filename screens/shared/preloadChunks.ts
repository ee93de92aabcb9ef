import { whenIdle } from '../../widgets/chunk';
import { preloadHtmlRenderer } from '../../widgets/HtmlRenderer';
import { preloadScannerScreen } from '../attendees/scannerScreen';
import { preloadConversationScreen } from '../messages/conversationScreen';

/**
 * Fetches the parts of the web build that come in bundles of their own (the HTML renderer, the
 * scanner, the conversation) once the page is idle, so that no first open waits for them.
 */
export function preloadChunksWhenIdle(): void {
  whenIdle(() => {
    preloadHtmlRenderer();
    preloadConversationScreen();
    preloadScannerScreen();
  });
}
