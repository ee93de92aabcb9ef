/*
 * Moves sponsors from the server into the local cache, and from the cache into the store.
 * `setSponsors` requests what changed since the stored timestamp and hands deletes, inserts and
 * the new timestamp to one cache write, without dispatching to the store. `loadSponsors` then has
 * to run for the slice to show the result, and `removeSponsors` clears the table and the slice
 * together.
 */
import { sponsorInsertValues } from './records';
import { sponsorsLoaded, sponsorsRemoved } from './reducer';
import { replyList, type NestedLists } from '../../api/replyChecks';
import { attachmentSchema } from '../../api/wire/attachments';
import {
  bannerAdSchema,
  sponsorContactSchema,
  sponsorSchema,
  type ServerSponsor,
  type SponsorsReply,
} from '../../api/wire/sponsors';
import {
  deleteRowsWrite,
  fetchSponsors,
  insertAttachment,
  insertBannerAd,
  insertNote,
  insertSponsor,
  insertSponsorContact,
  truncateSponsors,
  type CacheWrite,
} from '../../cache/database';
import { ATTACHMENTS, BANNER_ADS, SPONSORS, SPONSOR_CONTACTS } from '../../cache/schema';
import { attachmentInsertValues } from '../attachments/records';
import { bannerAdInsertValues } from '../bannerAds/records';
import { downloadedNoteInsertValues, downloadedNotesDeletion } from '../notes/downloadedNotes';
import {
  exclusiveDownload,
  refreshTimestampWrites,
  replyTimestamp,
  requestDelta,
  withFailureLog,
  writeDownload,
  type DownloadOptions,
} from '../operationSupport';
import { sponsorContactInsertValues } from '../sponsorContacts/records';
import type { AppThunk } from '../types';

/** The meta entry of the sponsor download. */
export const SPONSORS_META = 'sponsors';

/** The lists nested in a sponsor, with the shapes of their items. */
const SPONSOR_NESTED: NestedLists = {
  attachments: attachmentSchema,
  banner_ads: bannerAdSchema,
  sponsor_contacts: sponsorContactSchema,
};

/** The writes of the sponsors with their attachments, banner ads, contacts and notes, one per table. */
function sponsorWrites(sponsors: readonly ServerSponsor[]): CacheWrite[] {
  // Each write gathers the rows of all sponsors, so two ads of one sponsor and one of another make
  // a single write of three rows. The parent's id is copied into each child row, and a missing or
  // null list counts as empty.
  return [
    insertAttachment.write(
      sponsors.flatMap((sponsor) =>
        (sponsor.attachments ?? []).map((attachment) =>
          attachmentInsertValues(attachment, { session_id: null, sponsor_id: sponsor.id }),
        ),
      ),
    ),
    insertBannerAd.write(
      sponsors.flatMap((sponsor) =>
        (sponsor.banner_ads ?? []).map((ad) => bannerAdInsertValues(ad, sponsor.id)),
      ),
    ),
    insertSponsorContact.write(
      sponsors.flatMap((sponsor) =>
        (sponsor.sponsor_contacts ?? []).map((contact) =>
          sponsorContactInsertValues(contact, sponsor.id),
        ),
      ),
    ),
    insertNote.write(
      sponsors.flatMap((sponsor) =>
        typeof sponsor.note_on_sponsor === 'string' && sponsor.note_on_sponsor !== ''
          ? [downloadedNoteInsertValues('sponsor_id', sponsor.id, sponsor.note_on_sponsor)]
          : [],
      ),
    ),
    insertSponsor.write(sponsors.map(sponsorInsertValues)),
  ];
}

/**
 * Downloads the sponsors changed since the last download and writes each, with its
 * attachments, banner ads, contacts and note, into the cache. The store is not touched.
 */
export function setSponsors(options: DownloadOptions = {}): AppThunk {
  return (_dispatch, getState) =>
    exclusiveDownload(SPONSORS_META, 'setSponsors', async () => {
      // Request and checks come before any write, so a failed status or a reply without the list
      // leaves the cache and the old timestamp untouched.
      const reply = await requestDelta<SponsorsReply>(
        getState,
        '/app/sponsors',
        SPONSORS_META,
        options,
      );
      const sponsors = replyList(reply, 'sponsors', SPONSORS_META, sponsorSchema, SPONSOR_NESTED);
      // These ids decide what is replaced: a cached sponsor the reply does not name keeps its
      // rows, and an empty reply deletes nothing.
      const ids = sponsors.map((sponsor) => sponsor.id);

      // Deletes must precede inserts, since both go by the same `sponsor_id` and a later delete
      // would take the new rows too. The batch succeeds or fails as a whole; after a failure the
      // old timestamp remains, so the next download covers the same changes.
      await writeDownload(
        [
          deleteRowsWrite(SPONSORS, 'sponsor_id', ids),
          deleteRowsWrite(BANNER_ADS, 'sponsor_id', ids),
          deleteRowsWrite(SPONSOR_CONTACTS, 'sponsor_id', ids),
          // A sponsor that comes again brings its attachments and note again: replace, not add.
          deleteRowsWrite(ATTACHMENTS, 'sponsor_id', ids),
          ...downloadedNotesDeletion('sponsor_id', ids),
          ...sponsorWrites(sponsors),
          ...refreshTimestampWrites(SPONSORS_META, replyTimestamp(reply.meta)),
        ],
        options,
      );
    });
}

export function loadSponsors(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadSponsors', async () => {
      // A failing read throws before the dispatch, so the slice keeps its earlier sponsors.
      const { rows } = await fetchSponsors();
      dispatch(sponsorsLoaded({ sponsors: rows }));
    });
}

export function removeSponsors(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeSponsors', async () => {
      // The cache goes first: should this throw, the slice is not emptied while the rows are still
      // there.
      await truncateSponsors();
      dispatch(sponsorsRemoved());
    });
}
