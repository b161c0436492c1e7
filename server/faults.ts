import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusalMessages } from './messages';
import { isRecord } from './validate';

// Injected failures, so the app's handling of a broken server can be tested:
// FAULTS=<route>:<kind>,... where route is a route name, a path or "*".
// Most kinds replace the answer; repeat and oversize bend the page a search
// asks for, and delayfirst holds back only the first calls, so that a later
// call can overtake them.

export const FAULT_KINDS = [
  '500',
  '502html',
  'notjson',
  'empty',
  'truncated',
  'wrongshape',
  'hang',
  'reset',
  'repeat',
  'oversize',
  '429',
];

/** How many more entries an oversize page holds than were asked for. */
export const OVERSIZE_EXTRA = 3;

export type Fault = {
  route: string;
  kind: string;
  delayMs: number;
  /** delayfirst: how many of the next matching calls are still to be delayed */
  calls?: number;
};

export function parseFaults(setting: string | undefined): Fault[] {
  if (!setting || setting.trim() === '') return [];
  return setting
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const at = part.indexOf(':');
      if (at <= 0) throw new Error(`fault "${part}" must read <route>:<kind>`);
      const route = part.slice(0, at);
      const kind = part.slice(at + 1);
      const delay = /^delay:(\d{1,7})$/.exec(kind);
      if (delay) return { route, kind: 'delay', delayMs: Number(delay[1]) };
      const first = /^delayfirst:(\d{1,7})(?::(\d{1,4}))?$/.exec(kind);
      if (first) {
        const calls = first[2] === undefined ? 1 : Number(first[2]);
        return { route, kind: 'delayfirst', delayMs: Number(first[1]), calls };
      }
      if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown fault kind "${kind}"`);
      return { route, kind, delayMs: 0 };
    });
}

const WRONG_SHAPE = JSON.stringify({
  Code: '0',
  Provinces: 'none',
  Cities: 7,
  Areas: { Name: 'x' },
  Exist: 'yes',
  AccessToken: 42,
  Agency: [],
  AddressBook: 'none',
  Properties: { Id: 1 },
  Applicants: 'none',
  LandLordId: [],
  PropertyId: {},
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * repeat: a page after the first starts one entry early, so it holds the last
 * entry of the page before again (as when an entry is added between pages).
 * oversize: the page holds more entries than were asked for.
 */
function bendPage(kind: 'repeat' | 'oversize', request: FastifyRequest): void {
  const body: unknown = request.body;
  if (!isRecord(body)) return;
  if (kind === 'repeat' && typeof body.Offset === 'number' && body.Offset > 0) {
    request.body = { ...body, Offset: body.Offset - 1 };
  }
  if (kind === 'oversize' && typeof body.Limit === 'number' && body.Limit > 0) {
    request.body = { ...body, Limit: body.Limit + OVERSIZE_EXTRA };
  }
}

/**
 * Acts out the faults for this request. Answers true when the request has
 * been dealt with (the route must not run).
 */
export async function applyFaults(
  faults: Fault[],
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  for (const fault of faults) {
    if (fault.kind === 'delay') {
      await sleep(fault.delayMs);
      continue;
    }
    if (fault.kind === 'delayfirst') {
      if ((fault.calls ?? 0) > 0) {
        fault.calls = (fault.calls ?? 0) - 1;
        await sleep(fault.delayMs);
      }
      continue;
    }
    if (fault.kind === 'repeat' || fault.kind === 'oversize') {
      bendPage(fault.kind, request);
      continue;
    }
    switch (fault.kind) {
      case '500':
        await reply.code(500).send({ Code: 500, Message: 'injected fault' });
        return true;
      case '429':
        await reply
          .code(429)
          .header('Retry-After', '90')
          .send({ Code: 429, Message: refusalMessages.tries(90_000) });
        return true;
      case '502html':
        await reply
          .code(502)
          .type('text/html')
          .send(
            '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          );
        return true;
      case 'notjson':
        await reply.code(200).type('text/plain').send('OK');
        return true;
      case 'empty':
        await reply.code(200).type('application/json').send('');
        return true;
      case 'truncated':
        await reply
          .code(200)
          .type('application/json')
          .send('{"Code":0,"Properties":[{"Id":"1","PropertyT');
        return true;
      case 'wrongshape':
        await reply.code(200).type('application/json').send(WRONG_SHAPE);
        return true;
      case 'hang':
        // never answered; the connection is dropped when the server closes
        reply.hijack();
        return true;
      case 'reset':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
    }
  }
  return false;
}
