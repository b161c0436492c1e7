/** The application identity: registration name, shown name, logic version. */
export const AppIdentity = {
  name: 'tarvelo',
  displayName: 'tarvelo',
  bundleVersion: '1.2.0',
} as const;
