import { foregroundPresentation } from './notificationPresentation';

export { foregroundPresentation };

/**
 * The web build has no foreground notification handling; even loading the notification module
 * there only prints warnings, so nothing is registered.
 */
export function registerNotificationHandler(): void {}

// Stands in for ./notifications on this platform: the same exports with the same types.
({
  registerNotificationHandler,
  foregroundPresentation,
}) satisfies typeof import('./notifications');
