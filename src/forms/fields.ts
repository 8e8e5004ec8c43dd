/** A record with every key of `keys`, in their order, each holding what `valueOf` gives for it. */
export function fieldsInOrder<K extends string, V>(keys: readonly K[], valueOf: (key: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, valueOf(key)])) as Record<K, V>;
}
