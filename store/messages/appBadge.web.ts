/** A browser tab has no app icon, so there is no badge to set. */
export function setAppBadgeCount(_count: number): void {}

// Stands in for ./appBadge on this platform: the same exports with the same types.
({ setAppBadgeCount }) satisfies typeof import('./appBadge');
