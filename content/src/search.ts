// Small helpers the puzzle sources share for deriving and searching answers.

/** The one element of a search result; throws, naming how many there were, unless exactly one survived. */
export function only<T>(found: T[]): T {
  if (found.length !== 1) throw new Error(`${found.length} solutions`);
  return found[0];
}

/** Every ordering of `items`. */
export const permutations = <T>(items: T[]): T[][] =>
  items.length <= 1
    ? [items]
    : items.flatMap((x, i) =>
        permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((p) => [x, ...p]),
      );

export const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

export const digitSum = (n: number): number => [...String(n)].reduce((s, d) => s + Number(d), 0);
