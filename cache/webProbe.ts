/** The cache probe exists in the web build only; elsewhere installing it does nothing. */
export function installCacheProbe(): void {}
