import { parentPort, workerData } from 'node:worker_threads';
import {
  SEED_SQLITE_SETTINGS,
  drawBatch,
  markBatches,
  transferred,
  writeRows,
  type DrawInput,
  type DrawPoint,
  type Rows,
} from './seed';
import { SqliteStorage } from './sqlite';

// A thread of the seed (see seed.ts): the marker goes through the whole draw
// and posts where each batch starts; a drawer draws each batch it is handed,
// and posts its rows or, into an SQLite file, writes them there itself when
// told it is its turn.

const { input, role } = workerData as { input: DrawInput; role: 'mark' | 'draw' };
const port = parentPort;
let file: SqliteStorage | undefined;
let drawn: Rows[] = [];

async function write(): Promise<void> {
  if (!file) {
    file = new SqliteStorage(input.file as string);
    await file.exec(SEED_SQLITE_SETTINGS);
  }
  const rows = drawn;
  drawn = [];
  await file.transaction((tx) => writeRows(tx, true, rows));
}

// a failure is left unhandled: it ends the thread with an error that the
// writing thread's loop throws
if (role === 'mark') {
  void markBatches(input, (point) => port?.postMessage({ point })).then(() =>
    port?.postMessage({ done: true }),
  );
} else {
  port?.on('message', (message: { point?: DrawPoint; write?: true; close?: true }) => {
    if (message.close) {
      void (file?.close() ?? Promise.resolve()).then(() => port?.postMessage({ closed: true }));
    } else if (message.write) void write().then(() => port?.postMessage({ written: true }));
    else if (message.point) {
      void drawBatch(input, message.point).then((rows) => {
        if (input.file) {
          drawn = rows;
          port?.postMessage({ drawn: true });
        } else port?.postMessage({ rows }, transferred(rows));
      });
    }
  });
}
