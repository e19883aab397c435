/**
 * mulberry32: a small seeded generator of numbers in [0, 1). The same seed gives the same numbers on
 * every run and machine, for data that must look random and yet stay the same (the demo server's
 * generated team days, the bench's inputs).
 */
export function seededRandom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
