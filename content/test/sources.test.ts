// The puzzle sources: well-formed, complete, answers typable and consistent, weights and tips sane.
import { describe, expect, it } from 'vitest';
import { LEVEL_COUNT, loadChapters } from '../src/build';
import type { Puzzle } from '../src/puzzle';
import { chapterEnds, chapterOf, isTypedAnswer, puzzleProblems } from '../src/rules';

const chapters = await loadChapters();
/**
 * Keeps the file name beside each puzzle, because the messages below must say where to look.
 */
const all: { file: string; puzzle: Puzzle }[] = chapters.flatMap(({ file, puzzles }) =>
  puzzles.map((puzzle) => ({ file, puzzle })),
);
const label = ({ file, puzzle }: { file: string; puzzle: Puzzle }) => `${file} #${puzzle?.serial}`;
/**
 * Sorts a copy, as `sort` works in place and `all` should stay in file order.
 */
const bySerial = [...all].sort((a, b) => a.puzzle.serial - b.puzzle.serial);

/** "3, 5–9, 12": consecutive serials written as ranges. */
function ranges(serials: number[]): string {
  // Expects ascending serials without repeats. For 3, 5, 6, 7, 8, 9, 12 the first round writes
  // "3"; the second starts at 5, moves `j` on to 9 and writes "5–9"; setting `i` to `j` then lets
  // the loop go on at 12.
  const parts: string[] = [];
  for (let i = 0; i < serials.length; i++) {
    let j = i;
    while (j + 1 < serials.length && serials[j + 1] === serials[j] + 1) j++;
    parts.push(i === j ? `${serials[i]}` : `${serials[i]}–${serials[j]}`);
    i = j;
  }
  return parts.join(', ');
}

describe('puzzle sources', () => {
  it('are well-formed', () => {
    const problems = all.flatMap((entry) =>
      puzzleProblems(entry.puzzle).map((text) => `${label(entry)}: ${text}`),
    );
    expect(problems).toEqual([]);
  });

  it(`hold serials 1 to ${LEVEL_COUNT}, each exactly once`, () => {
    // Keeps a list of files per serial, not a count. A serial repeated within one file puts that
    // file in the list twice, so it is found as well.
    const counts = new Map<number, string[]>();
    for (const entry of all)
      counts.set(entry.puzzle.serial, [...(counts.get(entry.puzzle.serial) ?? []), entry.file]);
    const missing: number[] = [];
    for (let serial = 1; serial <= LEVEL_COUNT; serial++) if (!counts.has(serial)) missing.push(serial);
    const twice = [...counts]
      .filter(([, files]) => files.length > 1)
      .map(([serial, files]) => `${serial}: ${files}`);
    // Written as a negated range because comparisons with NaN or undefined are false: such a
    // serial lands here, where `serial < 1 || serial > LEVEL_COUNT` would let it through.
    const outside = [...counts.keys()].filter((serial) => !(serial >= 1 && serial <= LEVEL_COUNT));
    // Compares all three results at once, so one failure shows the gaps, repeats and strays
    // together.
    expect({ missing: ranges(missing), twice, outside }).toEqual({ missing: '', twice: [], outside: [] });
  });

  it('have answers the keyboard can type as written', () => {
    const bad = all
      .filter(({ puzzle }) => !isTypedAnswer(puzzle.answer))
      .map((e) => `${label(e)}: "${e.puzzle.answer}"`);
    expect(bad).toEqual([]);
  });

  it('compute the answer they state', () => {
    const wrong: string[] = [];
    for (const entry of all) {
      // `compute` is optional; puzzles without one are passed over.
      if (typeof entry.puzzle.compute !== 'function') continue;
      let computed: unknown;
      try {
        computed = entry.puzzle.compute();
      } catch (error) {
        // Turns an exception into text that cannot equal an answer, so the puzzle is listed and
        // the others are still checked.
        computed = `throws ${(error as Error).message}`;
      }
      // The comparison is strict, so `compute` has to return text: the number 7 does not equal
      // "7".
      if (computed !== entry.puzzle.answer)
        wrong.push(`${label(entry)}: ${String(computed)} ≠ ${entry.puzzle.answer}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each(Object.keys(chapterEnds) as (keyof typeof chapterEnds)[])(
    'weigh every chapter at least as much as the one before (%s level map)',
    (layout) => {
      const falls: string[] = [];
      // Compares each pair of puzzles, not chapter averages: the heaviest puzzle of an earlier
      // chapter may not outweigh the lightest of a later one. Equal weights pass, and within a
      // chapter the order is free. The test runs once per level map because the same serial can
      // fall into different chapters.
      for (const a of bySerial) {
        for (const b of bySerial) {
          if (
            chapterOf(a.puzzle.serial, layout) < chapterOf(b.puzzle.serial, layout) &&
            a.puzzle.weights > b.puzzle.weights
          ) {
            falls.push(
              `#${a.puzzle.serial} (${a.puzzle.weights}) > #${b.puzzle.serial} (${b.puzzle.weights})`,
            );
          }
        }
      }
      // One wrong weight can clash with many puzzles, so only the first ten pairs are shown. The
      // slice is empty exactly when the full list is.
      expect(falls.slice(0, 10)).toEqual([]);
    },
  );

  it('give a hint everywhere but at most 3 of the first 10 levels', () => {
    // A hint made only of spaces counts as missing.
    const empty = all.filter(({ puzzle }) => typeof puzzle.tips === 'string' && puzzle.tips.trim() === '');
    // Together the two expectations give the rule: nothing missing after level 10, so the three
    // allowed gaps can lie only among the first ten.
    expect(empty.filter(({ puzzle }) => puzzle.serial > 10).map(label)).toEqual([]);
    expect(empty.length, `levels without a hint: ${empty.map(label).join(', ')}`).toBeLessThanOrEqual(3);
  });
});

describe('answer typing rule', () => {
  // Answers are hashed as text, so "007" and "7" would be different answers. That is why extra
  // leading zeros, signs, exponents and a point without digits on both sides are refused. The last
  // case is a full-width digit, which looks like a 3 but is another character.
  it.each([
    ['0', true],
    ['7', true],
    ['120', true],
    ['0.5', true],
    ['3.14159', true],
    ['10.05', true],
    ['', false],
    ['007', false],
    ['00', false],
    ['01.5', false],
    ['-3', false],
    ['+3', false],
    ['3.', false],
    ['.5', false],
    ['1.2.3', false],
    ['1e3', false],
    [' 3', false],
    ['３', false],
  ])('"%s" → %s', (answer, ok) => {
    expect(isTypedAnswer(answer)).toBe(ok);
  });
});
