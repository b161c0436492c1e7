/*
 * Reads and replaces the handler of uncaught errors through the global ErrorUtils, or through a
 * module variable where that global is absent.
 */
import { Redaction } from './redaction';

/** The runtime's replaceable handler of uncaught errors. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsShape = {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
};

function errorUtils(): ErrorUtilsShape | undefined {
  const g = globalThis as { ErrorUtils?: ErrorUtilsShape };
  return g.ErrorUtils;
}

/**
 * Holds the last handler set while ErrorUtils is absent, so a getter call still returns it.
 */
let fallback: GlobalErrorHandler = (error) => {
  console.error(Redaction.describe(error));
};

export function getGlobalErrorHandler(): GlobalErrorHandler {
  return errorUtils()?.getGlobalHandler() ?? fallback;
}

export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  const utils = errorUtils();
  if (utils) utils.setGlobalHandler(handler);
  else fallback = handler;
}
