import type { MailDraft } from './mailComposer';

export type { MailDraft } from './mailComposer';

/**
 * The draft as a mailto: address. Each value is percent-encoded on its own, so blanks stay blanks
 * (never "+", which mail programs show as a plus) and line breaks reach the body as line breaks.
 */
export function mailtoAddress({ subject, body }: MailDraft): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/**
 * Browsers have no mail composer: following a mailto: link hands the draft to the visitor's mail
 * program and leaves the page where it is.
 */
export async function composeMail(draft: MailDraft): Promise<void> {
  const link = document.createElement('a');
  link.href = mailtoAddress(draft);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

// Stands in for ./mailComposer on this platform: the same exports with the same types.
({ composeMail }) satisfies typeof import('./mailComposer');
