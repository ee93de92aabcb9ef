/*
 * Checks how the server's navigation list becomes the tab bar. The list decides which tabs appear
 * and in what order, while the fixed tab table supplies route, label and icon. The unread count
 * affects the Home tab alone.
 */
import { buildTabs } from './tabs';

describe('buildTabs', () => {
  it('keeps the server order and opens on the first tab', () => {
    // The tab table has homepage before agenda, so getting Agenda first shows that the order comes
    // from the list.
    const tabs = buildTabs([{ key: 'agenda' }, { key: 'homepage' }], 0);
    expect(tabs.map((tab) => tab.route)).toEqual(['Agenda', 'Home']);
  });

  it('maps every known key to its tab, label and icon', () => {
    const tabs = buildTabs(
      [
        { key: 'homepage' },
        { key: 'agenda' },
        { key: 'attendees' },
        { key: 'evaluations' },
        { key: 'sponsors' },
      ],
      0,
    );
    expect(tabs.map(({ route, label, icon }) => [route, label, icon])).toEqual([
      ['Home', 'Home', 'home'],
      ['Agenda', 'Agenda', 'calendar'],
      ['Attendees', 'Attendees', 'users'],
      ['Evaluations', 'Evaluations', 'check-square-o'],
      ['Partners', 'Partners', 'briefcase'],
    ]);
  });

  it.each([
    ['an unknown key', [{ key: 'leaderboard' }, { key: 'homepage' }], ['Home']],
    [
      'a key that comes twice',
      [{ key: 'agenda' }, { key: 'homepage' }, { key: 'agenda' }],
      ['Agenda', 'Home'],
    ],
    ['an entry without key', [{ title: 'x' }, { key: 'sponsors' }], ['Partners']],
    ['an empty list', [], []],
  ])('%s', (_, navigations, routes) => {
    // Entries that cannot be used are skipped without stopping the loop, so the tabs after them
    // still appear; a repeated key keeps its first position.
    expect(buildTabs(navigations, 0).map((tab) => tab.route)).toEqual(routes);
  });

  it.each([
    [3, 3],
    [0, undefined],
  ])(
    'with %i unread messages the Home tab badge is %p and no other tab has one',
    (unread, badge) => {
      const tabs = buildTabs([{ key: 'agenda' }, { key: 'homepage' }], unread);
      expect(tabs.find((tab) => tab.route === 'Home')?.badge).toBe(badge);
      expect(tabs.find((tab) => tab.route === 'Agenda')?.badge).toBeUndefined();
    },
  );
});
