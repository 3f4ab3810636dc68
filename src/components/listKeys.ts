// Row keys for the lists that show reply data. A backend may send one order twice, or orders
// without ids; rows sharing a key can be dropped or repeated by the list, so a key that is
// already taken gets the row's position as well.

/** The keys as given, each repeat made unique with "@<position>". */
export function uniqueKeys(keys: readonly string[]): string[] {
  const used = new Set<string>();
  return keys.map((key, position) => {
    const unique = used.has(key) ? `${key}@${position}` : key;
    used.add(unique);
    return unique;
  });
}
