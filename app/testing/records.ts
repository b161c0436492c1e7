/* Records as the server sends them, each with an id of its own. */
let nextId = 1;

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

/** A page of `n` records. */
export const page = (n: number, make = propertyJson) => Array.from({ length: n }, () => make());

/** The agency's area list as the server answers it. */
export const areaAnswer = (names: string[]) => ({
  status: 200,
  body: { Areas: names.map((Name) => ({ Name })) },
});
