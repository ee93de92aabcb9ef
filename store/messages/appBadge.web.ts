/** A browser tab has no app icon, so there is no badge to set. */
export function setAppBadgeCount(_count: number): void {}
