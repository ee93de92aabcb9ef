import { downloadFile } from './browserDownload';
import type { ScheduleCopy, ShareForm } from './shareTarget';

/** The browser's answer when the attendee closes its share sheet without sharing. */
const isCancelled = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * A browser's share sheet takes the iCalendar file and the text at once, so `form` does not
 * matter here. The file goes along where the browser can share files of its kind, else the text
 * alone; a browser without a share sheet downloads the file instead.
 */
export async function shareOut(copy: ScheduleCopy, _form: ShareForm): Promise<void> {
  const file = new File([copy.calendar], copy.fileName, { type: 'text/calendar' });
  if (typeof navigator.share !== 'function') {
    downloadFile(file, copy.fileName);
    return;
  }
  const text = { title: copy.title, text: copy.text };
  const data = navigator.canShare?.({ files: [file] }) ? { ...text, files: [file] } : text;
  try {
    await navigator.share(data);
  } catch (error) {
    if (isCancelled(error)) return;
    throw error;
  }
}

// Stands in for ./shareTarget on this platform: the same exports with the same types.
({ shareOut }) satisfies typeof import('./shareTarget');
