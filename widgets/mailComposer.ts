import * as MailComposer from 'expo-mail-composer';

/** A mail draft: the attendee addresses and sends it in the mail app. */
export type MailDraft = { subject: string; body: string };

/**
 * Opens the phone's mail composer with the draft and no recipients; resolves when the attendee
 * closes it, fails with the composer's error (no mail account, say).
 */
export async function composeMail({ subject, body }: MailDraft): Promise<void> {
  await MailComposer.composeAsync({ subject, body });
}
