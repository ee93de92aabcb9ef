import type { EventSurvey, ServerEvent, ServerHomepageBlock } from '../../api/wire/events';
import type { InsertRow, insertEvent } from '../../cache/database';
import type { EventRow } from '../../cache/schema';

export type { EventSurvey, NavigationEntry } from '../../api/wire/events';

/** One event of the attendee's list, read from the cache. */
export type Event = {
  id: number;
  eventId: number;
  name: string | null;
  /** Year-month-day, possibly followed by "T" and a time. */
  beginDate: string;
  endDate: string;
  timezoneOffsetSeconds: number | null;
  formattedDisplayDate: string | null;
  /** JSON text of a list of `EventSurvey`; parse it with `parseEventSurveys`. */
  eventSurveys: string | null;
};

/** One tile of the home page. The five peer-to-peer fields are absent when the block has none. */
export type HomepageBlock = {
  id: number;
  title: string | null | undefined;
  typeKey: string | null | undefined;
  displayRank: number | null | undefined;
  image: string | null | undefined;
  linkUrl: string | null | undefined;
  contactFormEmail: string | null | undefined;
  sponsorId: number | null | undefined;
  twitter: string | null | undefined;
  mapPdfUrl: string | null | undefined;
  htmlBody: string | null | undefined;
  blockColorNumber: number | string | null | undefined;
  hasPeerToPeer?: boolean;
  has1On1PlatformOptIn?: boolean;
  external1On1SelectionsIsComplete?: boolean;
  external1On1PlatformWizardUrl?: string | null;
  registrationStatusKey?: string | null;
};

export function eventFromRow(row: EventRow): Event {
  return {
    id: row.id,
    eventId: row.event_id,
    name: row.name,
    beginDate: row.begin_date,
    endDate: row.end_date,
    timezoneOffsetSeconds: row.timezone_offset_seconds,
    formattedDisplayDate: row.formatted_display_date,
    eventSurveys: row.event_surveys,
  };
}

export function homepageBlockFromServer(block: ServerHomepageBlock): HomepageBlock {
  const record: HomepageBlock = {
    id: block.id,
    title: block.title,
    typeKey: block.type_key,
    displayRank: block.display_rank,
    image: block.image,
    linkUrl: block.link_url,
    contactFormEmail: block.contact_form_email,
    sponsorId: block.sponsor_id,
    twitter: block.twitter,
    mapPdfUrl: block.map_pdf_url,
    htmlBody: block.html_body,
    blockColorNumber: block.block_color_number,
  };
  const p2p = block.p2p_info;
  if (p2p) {
    record.hasPeerToPeer = p2p.has_peer_to_peer;
    record.has1On1PlatformOptIn = p2p.has_1_on_1_platform_opt_in;
    record.external1On1SelectionsIsComplete = p2p.external_1_on_1_platform_selections_is_complete;
    record.external1On1PlatformWizardUrl = p2p.external_1_on_1_platform_wizard_url;
    record.registrationStatusKey = p2p.registration_status_key;
  }
  return record;
}

/** The cache row of one event of the download, by column. */
export function eventInsertValues(event: ServerEvent): InsertRow<typeof insertEvent> {
  return {
    event_id: event.id,
    name: event.name ?? null,
    begin_date: event.begin_date,
    end_date: event.end_date,
    timezone_offset_seconds: event.timezone_offset_seconds ?? null,
    formatted_display_date: event.formatted_display_date ?? null,
    event_surveys: jsonText(event.event_surveys),
  };
}

/** The surveys of an event; an absent or unreadable text gives no surveys. */
export function parseEventSurveys(event: Pick<Event, 'eventSurveys'>): EventSurvey[] {
  if (!event.eventSurveys) return [];
  try {
    const parsed: unknown = JSON.parse(event.eventSurveys);
    return Array.isArray(parsed) ? (parsed as EventSurvey[]) : [];
  } catch {
    return [];
  }
}

/** A server value as JSON text; an absent value stays absent (NULL in the cache). */
export function jsonText(value: unknown): string | null {
  return value === undefined ? null : JSON.stringify(value);
}
