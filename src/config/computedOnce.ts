/**
 * A table whose entries are worked out the first time each is read, then kept: a start pays only
 * for the entries its first screen draws.
 */
export function computedOnce<M extends Record<string, () => unknown>>(
  makers: M,
): { readonly [K in keyof M]: ReturnType<M[K]> } {
  const table = {} as { [K in keyof M]: ReturnType<M[K]> };
  for (const key of Object.keys(makers) as (keyof M & string)[]) {
    Object.defineProperty(table, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = makers[key]() as ReturnType<M[typeof key]>;
        Object.defineProperty(table, key, { value, enumerable: true, writable: false });
        return value;
      },
    });
  }
  return table;
}
