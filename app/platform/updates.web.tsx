import type { ReactNode } from 'react';

// The web build is updated by reloading the page; there is no update service.
export async function checkAndInstallUpdate(): Promise<boolean> {
  return false;
}

export function UpdatesLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
