import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import { SHARING_UNAVAILABLE } from './calendarTexts';

/** The attendee's schedule in the two forms it is shared in. */
export type ScheduleCopy = {
  /** The share sheet's title, and the subject where the receiving app takes one. */
  title: string;
  text: string;
  fileName: string;
  /** The iCalendar file's contents. */
  calendar: string;
};

/** What a phone's share sheet is given: a phone shares a file or a text, not both at once. */
export type ShareForm = 'file' | 'text';

/**
 * Opens the phone's share sheet with the schedule: the text through the system's text share, or
 * the iCalendar file, written to the app's cache folder first, through the file share. Completes
 * when the sheet has closed, also when the attendee closed it without sharing.
 */
export async function shareOut(copy: ScheduleCopy, form: ShareForm): Promise<void> {
  if (form === 'text') {
    await Share.share(
      { title: copy.title, message: copy.text },
      { dialogTitle: copy.title, subject: copy.title },
    );
    return;
  }
  if (!(await isAvailableAsync())) throw new Error(SHARING_UNAVAILABLE);
  // The cache folder: the system may clear it, and the file is written anew on every share.
  const file = new File(Paths.cache, copy.fileName);
  file.create({ overwrite: true });
  file.write(copy.calendar);
  await shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: copy.title,
  });
}
