/*
 * Drives the notifier through a real store and a fake `post`, to show which found changes lead to
 * a notice.
 */
import { act } from '@testing-library/react-native';

import { ScheduleChangeNotifier } from './ScheduleChangeNotifier';
import { scheduleChangesFound } from '../store/sessionChanges/reducer';
import { installScreenHarness, renderWithStore } from '../testing/screen';

const h = installScreenHarness();

describe('ScheduleChangeNotifier', () => {
  it('posts one notice per download that found changes, none for those before it was shown', async () => {
    const post = jest.fn(async () => undefined);
    // The component's ref starts at the serial this leaves behind, so the count of 4 is never
    // posted.
    h.store.dispatch(scheduleChangesFound({ count: 4 }));
    await renderWithStore(<ScheduleChangeNotifier post={post} />, h.store);
    expect(post).not.toHaveBeenCalled();

    // Each dispatch has its own `act` so that the effect runs in between; batched together, only
    // the last count might be posted.
    await act(async () => {
      h.store.dispatch(scheduleChangesFound({ count: 2 }));
    });
    await act(async () => {
      h.store.dispatch(scheduleChangesFound({ count: 1 }));
    });
    expect(post.mock.calls).toEqual([[2], [1]]);
  });
});
