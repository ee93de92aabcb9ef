/*
 * Feeds blocks to homeElements and compares the descriptions it returns, so nothing is rendered.
 * Cases build their input with a small block factory, override the fields the block type reads,
 * and pass a shared context that is copied where other values are needed. The first group covers
 * order and the action of the tiles, the later ones the link address and title, and the flags that
 * decide which peer-to-peer tile appears.
 */
import { blockLink, homeElements, type HomeBlockFields, type HomeContext } from './homeBlocks';

const context: HomeContext = {
  unreadCount: 0,
  userPhoto: null,
  // Resolves id 7 alone. Another id gives undefined, which the banner turns into an empty name, as
  // the row for sponsor 8 expects.
  sponsorName: (sponsorId) => (sponsorId === 7 ? 'Acme Cloud' : undefined),
};

/**
 * The given fields are spread last, so they win over the default id and title. The type has no
 * default and must be passed.
 */
const block = (fields: Partial<HomeBlockFields> & { typeKey: string }): HomeBlockFields => ({
  id: 1,
  title: 'Tile',
  ...fields,
});

/**
 * As it stands this meets the wizard tile's conditions with the setup still open. The rows below
 * override single fields to flip one condition at a time, or several where a whole group is
 * absent.
 */
const approvedP2p = {
  hasPeerToPeer: true,
  has1On1PlatformOptIn: true,
  external1On1SelectionsIsComplete: false,
  external1On1PlatformWizardUrl: 'https://p2p.example.test/wizard',
  registrationStatusKey: 'registration_status_approved',
};

describe('homeElements', () => {
  it('keeps the order the server sent, whatever the display ranks, and drops unknown types', () => {
    // The ids run 3, 9, 1, 2 so that sorting by id or title would change the result. The "weather"
    // type has no table entry and leaves no gap behind.
    const blocks = [
      { ...block({ typeKey: 'notes', title: 'Rank 3' }), id: 3 },
      { ...block({ typeKey: 'weather', title: 'Unknown' }), id: 9 },
      { ...block({ typeKey: 'leaderboard', title: 'Rank 1' }), id: 1 },
      { ...block({ typeKey: 'settings_and_support', title: 'Rank 2' }), id: 2 },
    ];
    // An element of another kind would put false in the list and fail the comparison.
    expect(
      homeElements(blocks, context).map((element) => element.kind === 'tile' && element.title),
    ).toEqual(['Rank 3', 'Rank 1', 'Rank 2']);
  });

  it('shows nothing for an empty block list', () => {
    expect(homeElements([], context)).toEqual([]);
  });

  it.each([
    ['leaderboard', { kind: 'navigate', route: 'leaderboard', params: { blockId: 5 } }],
    ['notes', { kind: 'navigate', route: 'notes', params: { blockId: 5 } }],
    [
      'settings_and_support',
      { kind: 'navigate', route: 'settings_and_support', params: { blockId: 5 } },
    ],
    ['contact_form', { kind: 'navigate', route: 'contact_form', params: { blockId: 5 } }],
    ['custom_page', { kind: 'navigate', route: 'Custom', params: { html: '<p>Hi</p>' } }],
    [
      'map',
      { kind: 'navigate', route: 'Custom', params: { image: 'https://cdn.example.test/map.png' } },
    ],
    ['my_profile', { kind: 'navigate', route: 'my_profile' }],
  ])('a "%s" tile opens %j', (typeKey, action) => {
    // The same block carries both an HTML body and a map address, so the "custom_page" and "map"
    // rows also show that each builder picks its own field.
    const [element] = homeElements(
      [
        block({
          typeKey,
          id: 5,
          htmlBody: '<p>Hi</p>',
          mapPdfUrl: 'https://cdn.example.test/map.png',
        }),
      ],
      context,
    );
    // A partial match, because the profile tile also has a picture and a badge, and the key is not
    // of interest here.
    expect(element).toMatchObject({ kind: 'tile', title: 'Tile', look: 'neutral', action });
  });

  it('shows an "image" block as a picture strip without action', () => {
    // The key joins the block id 1 and its index 0. Comparing the whole object means that an added
    // action would fail the test.
    expect(
      homeElements([block({ typeKey: 'image', image: 'https://cdn.example.test/a.png' })], context),
    ).toEqual([{ kind: 'image', key: '1-0', image: 'https://cdn.example.test/a.png' }]);
  });

  it.each([
    [7, 'Acme Cloud'],
    [8, ''],
  ])(
    'a "wifi_sponsor" banner for sponsor %i opens the partner named %p',
    (sponsorId, sponsorName) => {
      const [element] = homeElements(
        [block({ typeKey: 'wifi_sponsor', sponsorId, image: 'https://x.test/b.png' })],
        context,
      );
      expect(element).toMatchObject({
        kind: 'banner',
        image: 'https://x.test/b.png',
        action: { kind: 'navigate', route: 'PartnerDetail', params: { sponsorId, sponsorName } },
      });
    },
  );

  // A count of 0 must leave the badge undefined instead of showing 0, and an empty photo address
  // must become null, the value that stands for the placeholder picture.
  it.each([
    [3, 'https://cdn.example.test/me.jpg', 3, 'https://cdn.example.test/me.jpg'],
    [0, null, undefined, null],
    [0, '', undefined, null],
  ])(
    'the profile tile with %i unread and photo %p has badge %p and picture %p',
    (unreadCount, userPhoto, badge, picture) => {
      const [element] = homeElements([block({ typeKey: 'my_profile' })], {
        ...context,
        unreadCount,
        userPhoto,
      });
      expect(element).toMatchObject({ kind: 'tile', picture });
      // The kind is tested first because only the tile member of the union has a badge. It is
      // compared apart from the rest so that undefined is checked exactly.
      expect(element.kind === 'tile' && element.badge).toBe(badge);
    },
  );
});

describe('link tiles', () => {
  it.each([
    ['twitter_feed', '', '#Summit', 'https://twitter.com/search/?q=%28%23Summit'],
    ['twitter_feed', null, '@org', 'https://twitter.com/search/?q=%28org'],
    ['twitter_feed', '', '#a #b @c @d', 'https://twitter.com/search/?q=%28%23a #b c @d'],
    ['url_link', 'https://example.test/page', '#Summit', 'https://example.test/page'],
    ['url_link', 'https://example.test/page', null, 'https://example.test/page'],
  ])('a "%s" block with link %p and twitter %p opens %s', (typeKey, linkUrl, twitter, url) => {
    const [element] = homeElements([block({ typeKey, linkUrl, twitter })], context);
    expect(element).toMatchObject({ kind: 'tile', action: { kind: 'link', url } });
    // The helper is also called directly with just the two fields it needs, so the tile and the
    // helper cannot drift apart.
    expect(blockLink({ linkUrl, twitter })).toBe(url);
  });

  // Here the address comes from the link, yet the title still prefers the Twitter text: the two
  // choices are made separately. Empty and null both fall back to the block's title.
  it.each([
    ['#Summit', '#Summit'],
    ['', 'Tile'],
    [null, 'Tile'],
  ])('is titled with the twitter text %p, else its title: %s', (twitter, title) => {
    const [element] = homeElements(
      [block({ typeKey: 'url_link', linkUrl: 'https://example.test', twitter })],
      context,
    );
    expect(element).toMatchObject({ title });
  });
});

describe('peer-to-peer tiles', () => {
  // A null title in a row means that no tile is expected. Flags count as set when they are true or
  // 1, and a finished setup changes both the title and the look.
  it.each([
    ['approved, opted in, setup open', {}, 'ALERT Complete Peer-to-Peer Setup', 'alert'],
    [
      'approved, opted in, setup complete',
      { external1On1SelectionsIsComplete: true },
      'Edit Peer-to-Peer Setup',
      'neutral',
    ],
    [
      'flags as numbers',
      { hasPeerToPeer: 1, has1On1PlatformOptIn: 1, external1On1SelectionsIsComplete: 1 },
      'Edit Peer-to-Peer Setup',
      'neutral',
    ],
    ['not approved', { registrationStatusKey: 'registration_status_pending' }, null, null],
    ['not opted in', { has1On1PlatformOptIn: false }, null, null],
    ['event without peer-to-peer', { hasPeerToPeer: false }, null, null],
    [
      'no peer-to-peer info',
      {
        hasPeerToPeer: undefined,
        has1On1PlatformOptIn: undefined,
        registrationStatusKey: undefined,
      },
      null,
      null,
    ],
  ])('wizard tile when %s', (_, fields, title, look) => {
    // The row's fields come after the approved ones, so an explicit undefined replaces the
    // approved value instead of being ignored.
    const elements = homeElements(
      [block({ typeKey: 'p2p_wizard', ...approvedP2p, ...fields })],
      context,
    );
    if (title === null) {
      expect(elements).toEqual([]);
    } else {
      expect(elements[0]).toMatchObject({
        kind: 'tile',
        title,
        look,
        action: { kind: 'wizard', url: 'https://p2p.example.test/wizard?wizard_from=app' },
      });
    }
  });

  // The opt-in and wizard conditions differ only in the opt-in flag, so a block that qualifies for
  // one tile never qualifies for the other. The unchanged fixture is therefore the "already opted
  // in" row.
  it.each([
    ['approved, not opted in', { has1On1PlatformOptIn: false }, true],
    ['already opted in', {}, false],
    [
      'not approved',
      { has1On1PlatformOptIn: false, registrationStatusKey: 'registration_status_waitlisted' },
      false,
    ],
    ['event without peer-to-peer', { has1On1PlatformOptIn: false, hasPeerToPeer: false }, false],
  ])('opt-in tile when %s: shown %p', (_, fields, shown) => {
    const elements = homeElements(
      [block({ typeKey: 'p2p_opt_in', title: 'Join', ...approvedP2p, ...fields })],
      context,
    );
    // The array comparison fixes the number of elements at one or none, while the inner match
    // leaves kind, key and look open.
    expect(elements).toEqual(
      shown
        ? [
            expect.objectContaining({
              title: 'Join',
              action: {
                kind: 'optIn',
                wizardUrl: 'https://p2p.example.test/wizard?wizard_from=app',
              },
            }),
          ]
        : [],
    );
  });
});
