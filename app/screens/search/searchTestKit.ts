/* A fake server for the screen tests: every POST waits until the test answers it. */

export type FakeCall = {
  /** The route path, without the base URL. */
  path: string;
  body: Record<string, unknown>;
  answer(json: unknown, status?: number): Promise<void>;
  /** The connection fails: no answer at all. */
  drop(): Promise<void>;
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function installFakeFetch(): {
  calls: FakeCall[];
  pending(): FakeCall[];
  restore(): Promise<void>;
} {
  const calls: FakeCall[] = [];
  const answered = new Set<FakeCall>();
  const original = global.fetch;
  global.fetch = jest.fn((input: unknown, init?: { body?: unknown }) => {
    return new Promise((resolve, reject) => {
      const url = String(input);
      const path = url.replace(/^https?:\/\/[^/]+\//, '');
      const body =
        typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
      const call: FakeCall = {
        path,
        body,
        answer: async (json, status = 200) => {
          answered.add(call);
          const text = typeof json === 'string' ? json : JSON.stringify(json);
          resolve({
            status,
            ok: status < 300,
            text: async () => text,
            json: async () => JSON.parse(text),
          });
          await flush();
          await flush();
        },
        drop: async () => {
          answered.add(call);
          reject(new TypeError('Network request failed'));
          await flush();
          await flush();
        },
      };
      calls.push(call);
    });
  }) as unknown as typeof fetch;
  return {
    calls,
    pending: () => calls.filter((c) => !answered.has(c)),
    /** Answers what is still open (so no call times out after the test), then puts fetch back. */
    restore: async () => {
      for (const call of calls.filter((c) => !answered.has(c))) await call.answer({});
      global.fetch = original;
    },
  };
}

let nextId = 1;

/** A property as the server sends it. */
export function propertyJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return {
    Id: `p${id}`,
    PropertyType: 'آپارتمان',
    ForSale: 1,
    SalePrice: 1000000000,
    PropertyArea: 'احمدآباد',
    ...over,
  };
}

export function applicantJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return { Id: `a${id}`, RequestSale: 1, MinSalePrice: 1000000000, FullName: 'رضا', ...over };
}

export const page = (n: number, make = propertyJson) => Array.from({ length: n }, () => make());
