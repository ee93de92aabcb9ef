/**
 * What each homepage block becomes on the home screen: a table from block type to a description
 * of the element (its look and what a tap does), built without rendering.
 */

/** The block fields the home screen reads (a `HomepageBlock` of the events slice). */
export type HomeBlockFields = {
  id: number;
  title?: string | null;
  typeKey?: string | null;
  image?: string | null;
  linkUrl?: string | null;
  sponsorId?: number | null;
  twitter?: string | null;
  mapPdfUrl?: string | null;
  htmlBody?: string | null;
  hasPeerToPeer?: boolean | number | null;
  has1On1PlatformOptIn?: boolean | number | null;
  external1On1SelectionsIsComplete?: boolean | number | null;
  external1On1PlatformWizardUrl?: string | null;
  registrationStatusKey?: string | null;
};

export type BlockRoute = 'leaderboard' | 'notes' | 'settings_and_support' | 'contact_form';

export type HomeAction =
  | { kind: 'navigate'; route: 'my_profile' }
  | { kind: 'navigate'; route: BlockRoute; params: { blockId: number } }
  | { kind: 'navigate'; route: 'Custom'; params: CustomPageContent & { blockId: number } }
  | { kind: 'navigate'; route: 'PartnerDetail'; params: { sponsorId: number; sponsorName: string } }
  /** An outside page in the in-app browser. */
  | { kind: 'link'; url: string }
  /** The peer-to-peer wizard; the blocks are downloaded again when it closes. */
  | { kind: 'wizard'; url: string }
  /** The opt-in dialog, then the wizard. */
  | { kind: 'optIn'; wizardUrl: string };

/** What the custom page shows of a block: a custom page's HTML or a map's picture. */
export type CustomPageContent = { html: string } | { image: string };

export type TileLook = 'neutral' | 'alert';

export type HomeElement =
  | { kind: 'image'; key: string; image: string }
  | { kind: 'banner'; key: string; image: string; action: HomeAction }
  | {
      kind: 'tile';
      key: string;
      title: string;
      look: TileLook;
      /** Present on the profile tile: the user's photo, or null for the placeholder picture. */
      picture?: string | null;
      badge?: number;
      action: HomeAction;
    };

export type HomeContext = {
  unreadCount: number;
  /** The signed-in user's photo, if any. */
  userPhoto: string | null | undefined;
  /** Name of the sponsor with this server id, or undefined when it is not in the store. */
  sponsorName(sponsorId: number | null | undefined): string | undefined;
};

export const APPROVED_REGISTRATION = 'registration_status_approved';
export const WIZARD_SUFFIX = '?wizard_from=app';
export const TWITTER_SEARCH_URL = 'https://twitter.com/search/';

const text = (value: string | null | undefined): string => value ?? '';
const isSet = (flag: boolean | number | null | undefined): boolean => flag === true || flag === 1;

/** The custom page's content of a block, or null for a block of another type. */
export function customPageContent(block: HomeBlockFields): CustomPageContent | null {
  if (block.typeKey === 'custom_page') return { html: text(block.htmlBody) };
  if (block.typeKey === 'map') return { image: text(block.mapPdfUrl) };
  return null;
}

/**
 * The page a "url_link" or "twitter_feed" block opens: its own link when it has one, else the
 * search for its Twitter text, "(" then the text without its first "@" and with its first "#"
 * encoded; nothing else is encoded.
 */
export function blockLink(block: Pick<HomeBlockFields, 'linkUrl' | 'twitter'>): string {
  if (text(block.linkUrl) !== '') return text(block.linkUrl);
  const query = text(block.twitter).replace('@', '').replace('#', '%23');
  return `${TWITTER_SEARCH_URL}?q=%28${query}`;
}

export function wizardUrl(block: HomeBlockFields): string {
  return `${text(block.external1On1PlatformWizardUrl)}${WIZARD_SUFFIX}`;
}

/** The wizard tile shows once the attendee has opted in to an event with peer-to-peer meetings. */
export function showsWizard(block: HomeBlockFields): boolean {
  return (
    isSet(block.hasPeerToPeer) &&
    isSet(block.has1On1PlatformOptIn) &&
    block.registrationStatusKey === APPROVED_REGISTRATION
  );
}

/** The opt-in tile shows to approved attendees of such an event who have not opted in yet. */
export function showsOptIn(block: HomeBlockFields): boolean {
  return (
    isSet(block.hasPeerToPeer) &&
    !isSet(block.has1On1PlatformOptIn) &&
    block.registrationStatusKey === APPROVED_REGISTRATION
  );
}

export const WIZARD_DONE_TITLE = 'Edit Peer-to-Peer Setup';
export const WIZARD_OPEN_TITLE = 'ALERT Complete Peer-to-Peer Setup';

type BlockBuilder = (
  block: HomeBlockFields,
  context: HomeContext,
  key: string,
) => HomeElement | null;

const plainTile =
  (route: BlockRoute): BlockBuilder =>
  (block, _context, key) => ({
    kind: 'tile',
    key,
    title: text(block.title),
    look: 'neutral',
    action: { kind: 'navigate', route, params: { blockId: block.id } },
  });

const linkTile: BlockBuilder = (block, _context, key) => ({
  kind: 'tile',
  key,
  title: text(block.twitter) !== '' ? text(block.twitter) : text(block.title),
  look: 'neutral',
  action: { kind: 'link', url: blockLink(block) },
});

/** Block type → element. Types not listed show nothing. */
export const HOME_BLOCK_TABLE: Readonly<Record<string, BlockBuilder>> = {
  image: (block, _context, key) => ({ kind: 'image', key, image: text(block.image) }),
  wifi_sponsor: (block, context, key) => ({
    kind: 'banner',
    key,
    image: text(block.image),
    action: {
      kind: 'navigate',
      route: 'PartnerDetail',
      params: {
        sponsorId: block.sponsorId ?? 0,
        sponsorName: context.sponsorName(block.sponsorId) ?? '',
      },
    },
  }),
  my_profile: (block, context, key) => ({
    kind: 'tile',
    key,
    title: text(block.title),
    look: 'neutral',
    picture: context.userPhoto ? context.userPhoto : null,
    badge: context.unreadCount > 0 ? context.unreadCount : undefined,
    action: { kind: 'navigate', route: 'my_profile' },
  }),
  leaderboard: plainTile('leaderboard'),
  notes: plainTile('notes'),
  settings_and_support: plainTile('settings_and_support'),
  contact_form: plainTile('contact_form'),
  custom_page: (block, _context, key) => ({
    kind: 'tile',
    key,
    title: text(block.title),
    look: 'neutral',
    action: {
      kind: 'navigate',
      route: 'Custom',
      params: { html: text(block.htmlBody), blockId: block.id },
    },
  }),
  map: (block, _context, key) => ({
    kind: 'tile',
    key,
    title: text(block.title),
    look: 'neutral',
    action: {
      kind: 'navigate',
      route: 'Custom',
      params: { image: text(block.mapPdfUrl), blockId: block.id },
    },
  }),
  url_link: linkTile,
  twitter_feed: linkTile,
  p2p_wizard: (block, _context, key) => {
    if (!showsWizard(block)) return null;
    const done = isSet(block.external1On1SelectionsIsComplete);
    return {
      kind: 'tile',
      key,
      title: done ? WIZARD_DONE_TITLE : WIZARD_OPEN_TITLE,
      look: done ? 'neutral' : 'alert',
      action: { kind: 'wizard', url: wizardUrl(block) },
    };
  },
  p2p_opt_in: (block, _context, key) =>
    showsOptIn(block)
      ? {
          kind: 'tile',
          key,
          title: text(block.title),
          look: 'neutral',
          action: { kind: 'optIn', wizardUrl: wizardUrl(block) },
        }
      : null,
};

/** The home page's elements, one per shown block, in the order the server sent the blocks. */
export function homeElements(
  blocks: readonly HomeBlockFields[],
  context: HomeContext,
): HomeElement[] {
  const elements: HomeElement[] = [];
  blocks.forEach((block, index) => {
    const build = Object.prototype.hasOwnProperty.call(HOME_BLOCK_TABLE, block.typeKey ?? '')
      ? HOME_BLOCK_TABLE[block.typeKey as string]
      : undefined;
    const element = build?.(block, context, `${block.id}-${index}`);
    if (element) elements.push(element);
  });
  return elements;
}
