/*
 * Checks that the notification handler is registered a single time and answers with the shared
 * foreground settings. The mock records the handler, so the test can call it as the platform
 * would.
 */
import * as Notifications from 'expo-notifications';

import { foregroundPresentation, registerNotificationHandler } from './notifications';

// The platform's notification service: only the handler registration is looked at here.
jest.mock('expo-notifications', () => ({ setNotificationHandler: jest.fn() }));

describe('foreground notifications', () => {
  it('are shown as an alert, with no sound and no badge change, and registered only once', async () => {
    const setHandler = jest.mocked(Notifications.setNotificationHandler);
    registerNotificationHandler();
    // The second call stops at a flag kept in the module, which stays set for later tests in this
    // file.
    registerNotificationHandler();
    expect(setHandler).toHaveBeenCalledTimes(1);

    const handler = setHandler.mock.calls[0][0]!;
    const behaviour = await handler.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    expect(behaviour).toBe(foregroundPresentation);
  });
});
