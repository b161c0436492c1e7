import { parentPort, workerData } from 'node:worker_threads';
import { drawListings, type DrawInput } from './seed';

// Draws a seed's listings for the thread that writes them (see seed.ts),
// running ahead of it by a few batches at most.

const { input, ahead } = workerData as { input: DrawInput; ahead: number };
const port = parentPort;
let credit = ahead;
let waiting: (() => void) | null = null;
port?.on('message', () => {
  credit += 1;
  waiting?.();
  waiting = null;
});

// a failure is left unhandled: it ends the thread with an error that the
// writing thread's loop throws
void drawListings(input, async (rows) => {
  while (credit === 0) await new Promise<void>((resolve) => (waiting = resolve));
  credit -= 1;
  port?.postMessage({ rows });
}).then(() => port?.postMessage({ done: true }));
