/*
 * Tests the partner list and the partner detail through rendered screens. Tests that need data
 * dispatch server-shaped rows into the harness store, render a screen in a navigation stack, then
 * query by role, text or testID. Presses are checked by the route they lead to, or by a spy for
 * the browser. Data is mostly dispatched before rendering; the last test dispatches while the
 * screen is up, to prove that it follows the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Dimensions, StyleSheet } from 'react-native';

import { PartnerDetailScreen, partnerDetailOptions } from './PartnerDetailScreen';
import { PartnersScreen } from './PartnersScreen';
import { attachmentsSet } from '../../store/attachments/reducer';
import { noteCreated } from '../../store/notes/reducer';
import { sponsorContactsLoaded } from '../../store/sponsorContacts/reducer';
import { sponsorsLoaded } from '../../store/sponsors/reducer';
import { userListLoaded } from '../../store/users/reducer';
import { anAttachmentRow } from '../../testing/noteFixtures';
import { aSponsorRow, aUserRow } from '../../testing/records';
import { installScreenHarness } from '../../testing/screen';
import { ROW_ICON_SIZE } from '../../widgets/ListRow';
import { Colors } from '../../widgets/theme';

/**
 * Supplies the store that the tests fill and the function that renders screens in a stack.
 */
const h = installScreenHarness();

/**
 * Opens the detail on top of the partner list, with the id as its only param. The markers name the
 * routes that the detail can navigate to, so a test can check the current route without rendering
 * the real note and attendee screens.
 */
const openDetail = (sponsorId: number) =>
  h.renderInStack({
    screens: { PartnerDetail: PartnerDetailScreen },
    history: [{ name: 'Partners' }, { name: 'PartnerDetail', params: { sponsorId } }],
    markers: ['NoteDetail', 'AttendeeDetail'],
  });

/**
 * The background that takes effect on an element. The style may be one object or nested arrays
 * with empty entries, so it is wrapped, flattened and filtered before merging. Later entries win,
 * as in React Native: a gray style followed by a blue one gives blue.
 */
const backgroundOf = (testID: string) => {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean)).backgroundColor;
};

/**
 * The little that the tree walk needs from a rendered element; text appears among the children as
 * plain strings, which the walk skips.
 */
type Node = { props: Record<string, any>; children: readonly (Node | string)[] };

/** An element and every element inside it. */
const nodesUnder = (node: Node): Node[] => [
  node,
  ...node.children.flatMap((child) => (typeof child === 'string' ? [] : nodesUnder(child))),
];

describe('Partners', () => {
  it('shows the visible sponsors by level and opens one with its name as the title', async () => {
    // Two visible Gold sponsors stand on either side of a hidden Silver one, so the list should
    // have a single Gold section holding One and Three.
    h.store.dispatch(
      sponsorsLoaded({
        sponsors: [
          aSponsorRow({ sponsor_id: 1, name: 'One', sponsor_type_name: 'Gold' }),
          aSponsorRow({ sponsor_id: 2, name: 'Two', sponsor_type_name: 'Silver', is_hidden: 1 }),
          aSponsorRow({ sponsor_id: 3, name: 'Three', sponsor_type_name: 'Gold' }),
        ],
      }),
    );
    const { navigation } = await h.renderInStack({
      screens: { Partners: PartnersScreen },
      history: [{ name: 'Partners' }],
      markers: ['PartnerDetail'],
    });
    expect(screen.getByTestId('partner-level-Gold')).toBeTruthy();
    // Silver's only sponsor is hidden, and a level gets its section only from a visible sponsor.
    expect(screen.queryByTestId('partner-level-Silver')).toBeNull();
    // The row shows just a logo or name, so it is found by the accessibility label it takes from
    // the sponsor's name.
    await fireEvent.press(screen.getByRole('button', { name: 'Three' }));
    // The name travels with the id because the detail's header title is read from the params.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PartnerDetail',
      params: { sponsorId: 3, sponsorName: 'Three' },
    });
  });

  it('draws each logo as wide as the window less 40, with room left in its row for the chevron', async () => {
    h.store.dispatch(
      sponsorsLoaded({
        sponsors: [aSponsorRow({ sponsor_id: 1, name: 'One', logo: 'https://x.test/one.png' })],
      }),
    );
    await h.renderInStack({
      screens: { Partners: PartnersScreen },
      history: [{ name: 'Partners' }],
    });
    const windowWidth = Dimensions.get('window').width;
    // The walk lists an element before its children, so each search below returns the outermost
    // match within the row.
    const inRow = nodesUnder(screen.getByTestId('partner-row-1'));
    // The logo is the first element with a source prop. Its style is an array of the box size and
    // a maxWidth, hence the flattening; toMatchObject then ignores the maxWidth.
    const logo = StyleSheet.flatten(inRow.find((node) => 'source' in node.props)!.props.style);
    expect(logo).toMatchObject({ width: windowWidth - 40, height: 50 });
    // The padding sits on the element that lays its children out in a row, which is looked up by
    // its style so that the test does not depend on how deep it lies.
    const row = inRow.find(
      (node) => StyleSheet.flatten(node.props.style)?.flexDirection === 'row',
    )!;
    // With spacing of (40 - icon) / 2 on each side, the sum is (40 - icon) + (window - 40) + icon,
    // exactly the window's width. Any wider spacing, logo or chevron breaks the bound.
    const { paddingHorizontal } = StyleSheet.flatten(row.props.style);
    // Spacing on both sides, the logo and the chevron fill the window without squeezing the logo.
    expect(2 * Number(paddingHorizontal) + logo.width + ROW_ICON_SIZE).toBeLessThanOrEqual(
      windowWidth,
    );
  });

  it('says "No Sponsors found." when every sponsor is hidden', async () => {
    // The store does hold a sponsor, so this covers a list emptied by the hidden filter and not
    // just an empty store.
    h.store.dispatch(sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: 1, is_hidden: 1 })] }));
    await h.renderInStack({
      screens: { Partners: PartnersScreen },
      history: [{ name: 'Partners' }],
    });
    expect(screen.getByText('No Sponsors found.')).toBeTruthy();
  });
});

describe('PartnerDetail', () => {
  it.each([
    ['the partner name when given', { sponsorId: 1, sponsorName: 'Northwind' }, 'Northwind'],
    ['"Partner" without a name', { sponsorId: 1 }, 'Partner'],
  ])('is titled with %s', (_label, params, title) => {
    // Called directly with a hand-made route, since the title depends on nothing but the params.
    expect(partnerDetailOptions({ route: { key: 'k', name: 'PartnerDetail', params } })).toEqual({
      title,
    });
  });

  it('says plainly that a partner no sponsor has is no longer available', async () => {
    // No sponsor is dispatched in this test, so the id finds nothing and the detail is undefined.
    await openDetail(404);
    expect(screen.getByText('This partner is no longer available.')).toBeTruthy();
  });

  it('shows only the logo and the two buttons for a sponsor without description, contacts and media', async () => {
    h.store.dispatch(
      sponsorsLoaded({
        sponsors: [
          aSponsorRow({
            sponsor_id: 1,
            name: 'Bare',
            logo: 'https://x.test/l.png',
            url: 'https://bare.test',
          }),
        ],
      }),
    );
    const { navigation } = await openDetail(1);
    // The logo image carries the sponsor's name as its accessibility label, so this finds the
    // image and not a text.
    expect(screen.getByLabelText('Bare')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Personal Note' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visit Website' })).toBeTruthy();
    // The query variant returns null for an absent element, where the get variant would throw.
    for (const heading of ['Description', 'Contacts', 'Media'])
      expect(screen.queryByText(heading)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Personal Note' }));
    // Without a note the id is an explicit null, and the sponsorId tells the note screen which
    // partner it concerns.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'NoteDetail',
      params: { noteId: null, sponsorId: 1 },
    });
  });

  it.each([
    ['no address', null],
    ['a mail address', 'mailto:sales@bare.test'],
    ['a script', 'javascript:alert(1)'],
  ])('offers no "Visit Website" for %s', async (_label, url) => {
    // None of these values counts as a web address, so the detail's website is null and the button
    // is not drawn at all, rather than drawn disabled.
    h.store.dispatch(sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: 1, url })] }));
    await openDetail(1);
    expect(screen.queryByRole('button', { name: 'Visit Website' })).toBeNull();
  });

  it('opens the web site in the in-app browser', async () => {
    // Stands in for the real browser and resolves as if the user had closed it, so that the press
    // handler's promise settles.
    const opened = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    h.store.dispatch(
      sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: 1, url: 'https://bare.test' })] }),
    );
    await openDetail(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Visit Website' }));
    // The match covers the full argument list: the sponsor's address, unchanged, and nothing after
    // it.
    expect(opened).toHaveBeenCalledWith('https://bare.test');
    // Puts the real function back for the tests that follow.
    opened.mockRestore();
  });

  it('lists the contacts whose attendee is known, the media, and opens a contact as an attendee', async () => {
    h.store.dispatch(
      sponsorsLoaded({
        sponsors: [aSponsorRow({ sponsor_id: 1, description: '<p>We <b>build</b> things.</p>' })],
      }),
    );
    // Only user 5 is known; the contact rows below also refer to a user 99, who is left out of
    // this list on purpose.
    h.store.dispatch(
      userListLoaded({
        userList: [aUserRow({ user_id: 5, first_name: 'Ann', last_name: 'Lee', title: 'CTO' })],
      }),
    );
    // One contact for each case: the first belongs to this sponsor but its user is unknown, the
    // second belongs to it and is known, and the third has the known user but another sponsor.
    // Only the second may give a row.
    h.store.dispatch(
      sponsorContactsLoaded({
        sponsorContacts: [
          { id: 1, sponsor_user_id: 11, user_id: 99, sponsor_id: 1 },
          { id: 2, sponsor_user_id: 12, user_id: 5, sponsor_id: 1 },
          { id: 3, sponsor_user_id: 13, user_id: 5, sponsor_id: 2 },
        ],
      }),
    );
    // The second attachment belongs to a session, so its caption must not turn up among the
    // partner's media.
    h.store.dispatch(
      attachmentsSet({
        attachments: [
          anAttachmentRow({
            attachment_id: 21,
            sponsor_id: 1,
            button_caption: 'Brochure',
            type: 'video',
            size_details: '12 MB',
          }),
          anAttachmentRow({ attachment_id: 22, session_id: 8, button_caption: 'Not ours' }),
        ],
      }),
    );
    const { navigation } = await openDetail(1);
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Contacts')).toBeTruthy();
    // Comparing the full list of row ids shows that user 5 is there once and that nobody else is.
    expect(screen.getAllByTestId(/^partner-contact-/).map((row) => row.props.testID)).toEqual([
      'partner-contact-5',
    ]);
    expect(screen.getByText('Media')).toBeTruthy();
    expect(screen.getByText('Brochure')).toBeTruthy();
    // The line under the caption joins the type, now capitalized, and the size details.
    expect(screen.getByText('Video | 12 MB')).toBeTruthy();
    expect(screen.queryByText('Not ours')).toBeNull();

    // Matched by its beginning only, because the row also contains the title "CTO", which can
    // become part of its accessible name.
    await fireEvent.press(screen.getByRole('button', { name: /^Ann Lee\b/ }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AttendeeDetail',
      params: { attendeeId: 5 },
    });
  });

  it('shows the heading "Contacts" for a sponsor whose contacts are none of them known attendees', async () => {
    h.store.dispatch(sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: 1 })] }));
    // The sponsor's one contact points to user 99, who is not in the store: the contact list is
    // not empty, but the list of people is.
    h.store.dispatch(
      sponsorContactsLoaded({
        sponsorContacts: [{ id: 1, sponsor_user_id: 11, user_id: 99, sponsor_id: 1 }],
      }),
    );
    await openDetail(1);
    expect(screen.getByText('Contacts')).toBeTruthy();
    // The queryAll variant gives an empty array when nothing matches, so the absence of rows can
    // be compared directly.
    expect(screen.queryAllByTestId(/^partner-contact-/)).toEqual([]);
  });

  it('draws "Personal Note" filled as soon as a note about the partner is saved, and opens that note', async () => {
    h.store.dispatch(sponsorsLoaded({ sponsors: [aSponsorRow({ sponsor_id: 1 })] }));
    // Rendered before any note exists, so the change of color below must come from a store update
    // and not from the first render.
    const { navigation } = await openDetail(1);
    expect(backgroundOf('partner-note-button')).toBe(Colors.lightGray);

    // The dispatch happens outside any user event, so act is needed to let the subscribed screen
    // render again before the next check.
    await act(async () => {
      // The two ids differ on purpose: pid 40 is the one the note is opened by, as the route check
      // below shows, and not the 900 in the data.
      h.store.dispatch(noteCreated({ pid: 40, data: { id: 900, body: 'Saved', sponsor_id: 1 } }));
    });
    expect(backgroundOf('partner-note-button')).toBe(Colors.lumoraBlue);
    await fireEvent.press(screen.getByRole('button', { name: 'Personal Note' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'NoteDetail',
      params: { noteId: 40, sponsorId: 1 },
    });
  });
});
