/** The phones start offline from their own bundle; nothing to install. */
export function installOfflineSupport(): void {}
