/** A recording stand-in for the global `fetch`: each call waits until the test answers it. */
export type FakeCall = {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal | undefined;
  /** the parsed body, for calls that send JSON */
  json(): unknown;
  /** answers with an HTTP status and a body (objects are sent as JSON text) */
  respond(status: number, body?: unknown): void;
  /** the exchange fails without an answer */
  fail(): void;
  /** answers, but the connection drops while the body is read */
  respondUnreadable(status: number): void;
  /** answers with a status; the body arrives when the returned function is called */
  respondSlowly(status: number): (body: unknown) => void;
  /** how often the framework read the body */
  bodyReads: number;
};

export type FakeFetch = { calls: FakeCall[]; restore(): void };

export function installFakeFetch(): FakeFetch {
  const original = globalThis.fetch;
  const calls: FakeCall[] = [];
  const textOf = (body: unknown) =>
    typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body);
  const fake = (url: string, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const call: FakeCall = {
        url,
        method: init.method,
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
        signal: init.signal ?? undefined,
        bodyReads: 0,
        json: () => JSON.parse(call.body ?? 'null'),
        respond(status, body) {
          const text = textOf(body);
          resolve({
            status,
            text: () => {
              call.bodyReads++;
              return Promise.resolve(text);
            },
          });
        },
        respondUnreadable(status) {
          resolve({
            status,
            text: () => {
              call.bodyReads++;
              return Promise.reject(new TypeError('Network request failed'));
            },
          });
        },
        respondSlowly(status) {
          let send!: (text: string) => void;
          const text = new Promise<string>((resolveText) => (send = resolveText));
          resolve({
            status,
            text: () => {
              call.bodyReads++;
              return text;
            },
          });
          return (body) => send(textOf(body));
        },
        fail: () => reject(new TypeError('Network request failed')),
      };
      calls.push(call);
    });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    calls,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
