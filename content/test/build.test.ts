/*
 * Runs the catalogue builder on small inputs and checks what it writes, keeps and refuses. Whole
 * builds read a two-puzzle fixture folder and write topics and salts to a temporary directory,
 * while `buildTopics` is also called directly with puzzles made in memory. Salts link the cases: a
 * build reads the stored ones, adds those it lacks, and hashes the answer constant, answer and
 * salt together. The remaining tests cover loading chapter modules and choosing the answer
 * constant, with error messages that must name the file at fault.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashString } from '@quibbit/protocol';
import { describe, expect, it } from 'vitest';
import {
  answerConstant,
  build,
  buildTopics,
  type ChapterFile,
  loadChapters,
  readSalts,
  serializeTopics,
} from '../src/build';

const fixtureDir = join(import.meta.dirname, 'fixtures', 'chapters');
/**
 * Passed in explicitly, so the expected hashes do not depend on the environment or the defaults
 * file.
 */
const constant = 'C'.repeat(60);

/**
 * Each call makes a new directory, so salts stored by one test cannot reach another.
 */
function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'quibbit-content-'));
}

describe('build of a two-puzzle folder', () => {
  it('writes one record per serial, in serial order, with exactly the catalogue keys', async () => {
    const dir = tempDir();
    const outFile = join(dir, 'topics.data.json');
    const saltsFile = join(dir, 'salts.json');
    expect(await build({ chaptersDir: fixtureDir, outFile, saltsFile, constant })).toBe(2);

    const records = JSON.parse(readFileSync(outFile, 'utf8'));
    const salts = readSalts(saltsFile);
    // JavaScript lists integer-like keys in ascending order whatever the order of writing, so this
    // checks which serials have a salt, not how the file is sorted.
    expect(Object.keys(salts)).toEqual(['1', '2']);
    expect(records).toHaveLength(2);

    const [first, second] = records;
    // Array comparison minds the order, so a moved key fails as much as an extra one. This puzzle
    // has no `mode`; the second one does, and there it must stand between `image` and `salt`.
    expect(Object.keys(first)).toEqual([
      'subject',
      'content',
      'image',
      'salt',
      'anwserHash',
      'weights',
      'tips',
    ]);
    expect(first).toMatchObject({ subject: '', content: '1 + 1 = ?', image: '', weights: 1, tips: '' });
    expect(Object.keys(second)).toEqual([
      'subject',
      'content',
      'image',
      'mode',
      'salt',
      'anwserHash',
      'weights',
      'tips',
    ]);
    expect(second).toMatchObject({ subject: '第二题', mode: 2, weights: 2, tips: '看相邻两格的差' });

    const prefix = 'data:image/svg+xml;base64,';
    expect(second.image.startsWith(prefix)).toBe(true);
    // The drawing is embedded in the record itself, so it must be decoded before its markup can be
    // searched.
    expect(Buffer.from(second.image.slice(prefix.length), 'base64').toString('utf8')).toContain('<circle');

    for (const [record, answer, serial] of [
      [first, '2', '1'],
      [second, '3.5', '2'],
    ] as const) {
      expect(record.salt).toMatch(/^[A-Za-z0-9]{16}$/);
      expect(record.salt).toBe(salts[serial]);
      // Recomputes the hash from its parts: for the second puzzle, the constant, then "3.5", then
      // its salt. The order of the three matters, and the record stores the result as text. The
      // key must stay spelled `anwserHash`, since that is the name the records carry.
      expect(record.anwserHash).toBe(String(hashString(constant + answer + record.salt)));
    }
    // With different salts, two puzzles that share an answer still get different hashes.
    expect(first.salt).not.toBe(second.salt);

    const text = readFileSync(outFile, 'utf8');
    // Looks for the key as well as for the fixture's own solution text, so a solution stored under
    // another name is caught too.
    expect(text).not.toContain('solution');
    expect(text).not.toContain('一加一等于二');
  });

  it('gives the same file on a second build (salts are kept, nothing churns)', async () => {
    const dir = tempDir();
    const outFile = join(dir, 'topics.data.json');
    const saltsFile = join(dir, 'salts.json');
    await build({ chaptersDir: fixtureDir, outFile, saltsFile, constant });
    // Both files are compared because new salts would change the two together: the salts file
    // directly, the topics through `salt` and `anwserHash`.
    const once = [readFileSync(outFile, 'utf8'), readFileSync(saltsFile, 'utf8')];
    await build({ chaptersDir: fixtureDir, outFile, saltsFile, constant });
    expect([readFileSync(outFile, 'utf8'), readFileSync(saltsFile, 'utf8')]).toEqual(once);
  });

  it('keeps the salts of other serials and adds one only where none is stored', async () => {
    const dir = tempDir();
    const saltsFile = join(dir, 'salts.json');
    // Serial 99 has no puzzle in the fixture folder. Its salt must survive all the same, so that
    // building from part of the puzzles does not discard the salts of the rest.
    writeFileSync(saltsFile, JSON.stringify({ 1: 'AAAAAAAAAAAAAAAA', 99: 'BBBBBBBBBBBBBBBB' }));
    await build({ chaptersDir: fixtureDir, outFile: join(dir, 'out.json'), saltsFile, constant });
    const salts = readSalts(saltsFile);
    expect(salts['1']).toBe('AAAAAAAAAAAAAAAA');
    expect(salts['99']).toBe('BBBBBBBBBBBBBBBB');
    expect(salts['2']).toMatch(/^[A-Za-z0-9]{16}$/);
  });
});

describe('buildTopics', () => {
  const puzzle = (serial: number, answer: string) => ({
    serial,
    subject: '',
    content: `题 ${serial}`,
    answer,
    solution: '解',
    tips: '',
    weights: 1,
  });

  it('keeps the salt when an answer changes, and the hash follows the answer', () => {
    // The same salt goes into both builds, so a difference between the two hashes can come only
    // from the answer, "7" against "8".
    const salts = { 1: 'abcdefghijklmnop' };
    const before = buildTopics([{ file: 'a.ts', puzzles: [puzzle(1, '7')] }], salts, constant);
    const after = buildTopics([{ file: 'a.ts', puzzles: [puzzle(1, '8')] }], salts, constant);
    expect(after.records[0]?.salt).toBe('abcdefghijklmnop');
    expect(after.records[0]?.anwserHash).not.toBe(before.records[0]?.anwserHash);
    expect(after.records[0]?.anwserHash).toBe(String(hashString(`${constant}8abcdefghijklmnop`)));
  });

  it('leaves a missing serial as null so later records stay at their positions', () => {
    // Serials 3 and 1 arrive out of order and 2 is absent. A record's place is its serial minus
    // one, so the result has three places with null in the middle; closing the gap would move
    // serial 3 to the place of serial 2.
    const { records } = buildTopics(
      [{ file: 'a.ts', puzzles: [puzzle(3, '1'), puzzle(1, '2')] }],
      {},
      constant,
    );
    expect(records.map((record) => record?.content ?? null)).toEqual(['题 1', null, '题 3']);
    expect(serializeTopics(records).split('\n')[2]).toBe('null,');
  });

  // A repeated serial must be reported with both files, since either may be the one to renumber.
  // The other cases are a serial below the range, one above it and one that is not whole. The
  // space after the number in each pattern keeps a longer number from matching.
  it.each<[string, ChapterFile[], RegExp]>([
    [
      'a serial used twice',
      [
        { file: 'a.ts', puzzles: [puzzle(4, '1')] },
        { file: 'b.ts', puzzles: [puzzle(4, '2')] },
      ],
      /serial 4 appears in a\.ts and in b\.ts/,
    ],
    ['serial 0', [{ file: 'a.ts', puzzles: [puzzle(0, '1')] }], /a\.ts: serial 0 /],
    ['serial 141', [{ file: 'a.ts', puzzles: [puzzle(141, '1')] }], /a\.ts: serial 141 /],
    ['serial 1.5', [{ file: 'a.ts', puzzles: [puzzle(1.5, '1')] }], /a\.ts: serial 1\.5 /],
  ])('refuses %s', (_name, chapters, message) => {
    expect(() => buildTopics(chapters, {}, constant)).toThrow(message);
  });
});

describe('loadChapters', () => {
  it('reads only .ts modules, in file-name order', async () => {
    const chapters = await loadChapters(fixtureDir);
    expect(chapters.map((chapter) => chapter.file)).toEqual(['01-first.ts', '02-second.ts']);
  });

  it('names the file that exports no puzzle list', async () => {
    const dir = tempDir();
    // A folder and a Markdown file lie beside the broken chapter to show that both are skipped.
    // The chapter itself loads, but exports `puzzle` instead of `puzzles`.
    mkdirSync(join(dir, 'notes'));
    writeFileSync(join(dir, 'README.md'), 'not a chapter');
    writeFileSync(join(dir, '03-broken.ts'), 'export const puzzle = [];\n');
    // Without the `await`, the test could end before the promise rejects.
    await expect(loadChapters(dir)).rejects.toThrow(/03-broken\.ts: does not export an array "puzzles"/);
  });

  it('names the file that cannot be loaded', async () => {
    const dir = tempDir();
    // The source breaks off inside the object, so the import itself fails, unlike the case above
    // where only the export is wrong.
    writeFileSync(join(dir, '01-half.ts'), 'export const puzzles = [{ serial: 1,\n');
    await expect(loadChapters(dir)).rejects.toThrow(/01-half\.ts: cannot be loaded/);
  });
});

describe('answerConstant', () => {
  it('takes ANSWER_CONSTANT when set, else the development default', () => {
    const dir = tempDir();
    const defaults = join(dir, 'defaults.json');
    writeFileSync(defaults, JSON.stringify({ answerConstant: 'fromFile' }));
    // The environment is an argument here, so the test leaves `process.env` alone. A value in it
    // wins over the file.
    expect(answerConstant({ ANSWER_CONSTANT: 'fromEnv' }, defaults)).toBe('fromEnv');
    expect(answerConstant({ ANSWER_CONSTANT: '' }, defaults)).toBe('fromFile');
    expect(answerConstant({}, defaults)).toBe('fromFile');
    // Rewriting the same path also shows that the file is read on each call and not remembered.
    writeFileSync(defaults, '{}');
    expect(() => answerConstant({}, defaults)).toThrow(/no answerConstant/);
  });
});
