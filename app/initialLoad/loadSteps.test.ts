/*
 * Checks the names and order of the real step lists, which matter because the loads run one after
 * another.
 */
import { initialLoadSteps } from './loadSteps';

it('starts the seven downloads together, then runs the thirteen loads in their order', () => {
  const steps = initialLoadSteps({
    // Building the lists must not touch the store. Both functions throw, so a step that dispatched
    // or read state early would fail here.
    dispatch: () => {
      throw new Error('nothing runs');
    },
    getState: () => {
      throw new Error('nothing runs');
    },
  });
  expect(steps.downloads.map((step) => step.name)).toEqual([
    'setHomepageBlocks',
    'setEvents',
    'setMessages',
    'setLeaderboards',
    'setEventSessions',
    'setSponsors',
    'setUsers',
  ]);
  expect(steps.loads.map((step) => step.name)).toEqual([
    'loadEvents',
    'loadMessages',
    'loadLeaderboards',
    'loadEventSessions',
    'loadSponsors',
    'loadUsers',
    'loadAttachments',
    'loadComments',
    'loadBannerAds',
    'loadEventSessionSpeakers',
    'loadOneOnOneMeetings',
    'loadSponsorContacts',
    'loadNotes',
  ]);
});
