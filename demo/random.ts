/** A seeded generator (mulberry32), so every start builds the same catalog. */
export function seededRandom(seed: number) {
  // Keeps the state an unsigned 32-bit integer: a seed of -1 becomes 4294967295.
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // At most 4294967295 / 4294967296, so below 1, which keeps `int` within max and `pick` within
    // the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  /** `count` distinct items, in their original order. */
  const sample = <T>(items: readonly T[], count: number): T[] => {
    // Draws indexes, not values, so equal items count separately. A count above the length returns
    // all items.
    const chosen = new Set(shuffle(items.map((_, index) => index)).slice(0, count));
    return items.filter((_, index) => chosen.has(index));
  };
  return { next, int, pick, shuffle, sample };
}

export type Random = ReturnType<typeof seededRandom>;
