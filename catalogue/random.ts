// A small seeded pseudo-random generator (mulberry32), so that the demo
// catalogue is the same on every start with the same seed.

export type Random = {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** True with probability `p`. */
  chance(p: number): boolean;
  /** One item of a non-empty list. */
  pick<T>(items: readonly T[]): T;
  /** `count` different items of a list, in random order (fewer when the list is shorter). */
  sample<T>(items: readonly T[], count: number): T[];
  /** An index chosen with probability proportional to its weight. */
  weighted(weights: readonly number[]): number;
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;

  function next(): number {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  function int(min: number, max: number): number {
    return min + Math.floor(next() * (max - min + 1));
  }

  function pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[Math.floor(next() * items.length)];
  }

  function sample<T>(items: readonly T[], count: number): T[] {
    const pool = items.slice();
    const result: T[] = [];
    while (result.length < count && pool.length > 0) {
      const index = Math.floor(next() * pool.length);
      result.push(pool[index]);
      pool[index] = pool[pool.length - 1];
      pool.pop();
    }
    return result;
  }

  function weighted(weights: readonly number[]): number {
    let total = 0;
    for (const weight of weights) total += weight;
    let target = next() * total;
    for (let index = 0; index < weights.length; index++) {
      target -= weights[index];
      if (target < 0) return index;
    }
    return weights.length - 1;
  }

  return { next, int, chance: (p) => next() < p, pick, sample, weighted };
}

/** A stable 32-bit hash of a text (FNV-1a), for values derived from identifiers. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
