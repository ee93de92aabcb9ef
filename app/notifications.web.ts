export { foregroundPresentation } from './notificationPresentation';

/**
 * The web build has no foreground notification handling; even loading the notification module
 * there only prints warnings, so nothing is registered.
 */
export function registerNotificationHandler(): void {}
