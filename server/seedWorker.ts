import { parentPort, workerData } from 'node:worker_threads';
import { drawBatch, markBatches, transferred, type DrawInput, type DrawPoint } from './seed';

// A thread of the seed (see seed.ts): the marker goes through the whole draw
// and posts where each batch starts; a drawer draws each batch it is handed.

const { input, role } = workerData as { input: DrawInput; role: 'mark' | 'draw' };
const port = parentPort;

// a failure is left unhandled: it ends the thread with an error that the
// writing thread's loop throws
if (role === 'mark') {
  void markBatches(input, (point) => port?.postMessage({ point })).then(() =>
    port?.postMessage({ done: true }),
  );
} else {
  port?.on('message', (point: DrawPoint) => {
    void drawBatch(input, point).then((rows) => port?.postMessage({ rows }, transferred(rows)));
  });
}
