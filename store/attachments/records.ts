import type { ServerAttachment } from '../../api/wire/attachments';
import type { InsertRow, insertAttachment } from '../../cache/database';
import type { AttachmentRow } from '../../cache/schema';

/** One media file of a session or of a sponsor. */
export type Attachment = {
  /** Local cache row id. */
  id: number;
  attachmentId: number;
  /** "pdf", "audio", "image", "video", "word", "excel", "powerpoint" or anything else. */
  type: string | null;
  title: string | null;
  url: string | null;
  sizeDetails: string | null;
  /** What lists show for the file. */
  buttonCaption: string | null;
  /** Owning session; empty for a sponsor's file. */
  sessionId: number | null;
  /** Owning sponsor; empty for a session's file. */
  sponsorId: number | null;
};

export type AttachmentsState = { attachments: Attachment[] };

export const initialAttachmentsState: AttachmentsState = { attachments: [] };

export function attachmentFromRow(row: AttachmentRow): Attachment {
  return {
    id: row.id,
    attachmentId: row.attachment_id,
    type: row.type,
    title: row.title,
    url: row.url,
    sizeDetails: row.size_details,
    buttonCaption: row.button_caption,
    sessionId: row.session_id,
    sponsorId: row.sponsor_id,
  };
}

type AttachmentValues = InsertRow<typeof insertAttachment>;

/** The cache row of a media file from a download, by column, with the session or sponsor it belongs to. */
export function attachmentInsertValues(
  item: ServerAttachment,
  owner: Pick<AttachmentValues, 'session_id' | 'sponsor_id'>,
): AttachmentValues {
  return {
    attachment_id: item.id,
    type: item.type,
    title: item.title,
    url: item.url,
    size_details: item.size_details,
    button_caption: item.button_caption,
    session_id: owner.session_id,
    sponsor_id: owner.sponsor_id,
  };
}
