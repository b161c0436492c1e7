import type { GlobalErrorHandler } from './errorHandler';
import { Redaction } from './redaction';

export type { GlobalErrorHandler } from './errorHandler';

// Browsers have no ErrorUtils: uncaught errors and rejections of the page are
// routed to whichever handler is current.
let current: GlobalErrorHandler = (error) => {
  console.error(Redaction.describe(error));
};
let attached = false;

function attach(): void {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  window.addEventListener('error', (event) =>
    current(event.error ?? new Error(event.message), true),
  );
  window.addEventListener('unhandledrejection', (event) => current(event.reason, false));
}

export function getGlobalErrorHandler(): GlobalErrorHandler {
  attach();
  return current;
}

export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  attach();
  current = handler;
}
