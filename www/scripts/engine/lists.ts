/** Keeps, in place and in order, the entries that pass `keep`; steps call it every 1/120 s, so it allocates nothing. */
export function keepWhere<T>(list: T[], keep: (entry: T) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i] as T;
    if (keep(entry)) list[kept++] = entry;
  }
  list.length = kept;
}
