/*
 * Builds puzzles 11 to 30 as data with a compute function beside each stored answer, and draws the
 * pictures that some of them need. The drawing helpers return SVG strings and run while the puzzle
 * array is evaluated, so the constants they use must stand above it. The pegboard corners, cube
 * net, sudoku clues and seven-segment table are shared between a drawing and its calculation, so
 * editing one of them changes both, but not the written alt text, solution or answer. Candidate
 * lists go through onlyAnswer, which refuses an ambiguous result.
 */
import type { Puzzle } from '../puzzle';
import { digitSum, only, permutations } from '../search';

/** The one answer text the candidates agree on; throws unless exactly one distinct answer survives. */
const onlyAnswer = (found: (string | number)[]): string => only([...new Set(found.map(String))]);

const line = '#ECEFF1';
const cyan = '#4DD0E1';
const orange = '#FFB74D';
/**
 * Opens the root element without closing it; callers must append the closing svg tag themselves.
 */
const svgOpen = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`;
/**
 * Text is centred on x, but y is the baseline, not the middle. Callers that want a number centred
 * in a cell add roughly a third of the font size to y, such as 11 for size 32.
 */
const label = (x: number, y: number, text: string, size = 22, fill = line) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${text}</text>`;

/** The rubber band's corners on a 5 × 5 pegboard (x to the right, y upward, one unit between pegs). */
const band: [number, number][] = [
  [0, 1],
  [3, 0],
  [4, 3],
  [2, 4],
  [1, 2],
];

function pegboardSvg(): string {
  // SVG y grows downwards while the peg coordinates grow upwards, so y is subtracted from 260.
  // Corner (0, 1) lands at 40,205. The loop for the pegs repeats the same formula, and the two
  // must stay equal or the band will miss its pegs.
  const at = (x: number, y: number) => `${40 + x * 55},${260 - y * 55}`;
  let pegs = '';
  for (let x = 0; x <= 4; x++)
    for (let y = 0; y <= 4; y++) pegs += `<circle cx="${40 + x * 55}" cy="${260 - y * 55}" r="6"/>`;
  // The pegs follow the polygon so that they are painted on top of the band.
  return (
    svgOpen(300, 300) +
    `<polygon points="${band.map(([x, y]) => at(x, y)).join(' ')}" fill="${cyan}" fill-opacity="0.25" stroke="${cyan}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g fill="${line}">${pegs}</g></svg>`
  );
}

/** A triangle with a circle at each corner and at the middle of each side. */
function triangleCirclesSvg(): string {
  // The second, third and fifth spots are midpoints of the triangle's sides: (150, 40) and (40,
  // 250) average to (95, 145). Moving a corner means moving these too, as well as the polygon
  // below.
  const spots = [
    [150, 40],
    [95, 145],
    [205, 145],
    [40, 250],
    [150, 250],
    [260, 250],
  ];
  // The circles have an opaque fill and come after the outline, which hides the triangle's lines
  // inside them.
  return (
    svgOpen(300, 290) +
    `<polygon points="150,40 40,250 260,250" fill="none" stroke="${line}" stroke-width="4"/>` +
    spots
      .map(
        ([x, y]) => `<circle cx="${x}" cy="${y}" r="24" fill="#263238" stroke="${cyan}" stroke-width="4"/>`,
      )
      .join('') +
    '</svg>'
  );
}

/** A square of side 10 with a tilted square inside whose corners cut every side into 3 and 7. */
function tiltedSquareSvg(): string {
  // One unit of the puzzle is 22 pixels and the margin is 40, so the side of 10 units spans 40 to
  // 260.
  const u = 22;
  const o = 40;
  const p = (x: number, y: number) => `${o + x * u},${o + y * u}`;
  // The inner corners (3, 0), (10, 3), (7, 10) and (0, 7) follow from one another by quarter turns
  // around the centre (5, 5), which is what makes the inner shape a true square.
  return (
    svgOpen(300, 300) +
    `<rect x="${o}" y="${o}" width="${10 * u}" height="${10 * u}" fill="none" stroke="${line}" stroke-width="4"/>` +
    `<polygon points="${p(3, 0)} ${p(10, 3)} ${p(7, 10)} ${p(0, 7)}" fill="${cyan}" fill-opacity="0.3" stroke="${cyan}" stroke-width="4"/>` +
    label(o + 1.5 * u, o - 10, '3') +
    label(o + 6.5 * u, o - 10, '7') +
    '</svg>'
  );
}

/** A cube net of six squares laid as a staircase, each with a number. */
const netCells: [number, number, number][] = [
  [0, 0, 3],
  [1, 0, 1],
  [1, 1, 5],
  [2, 1, 2],
  [2, 2, 6],
  [3, 2, 4],
];

function cubeNetSvg(): string {
  // Cells are 62 wide with a margin of 26. The net's four columns end at 274 and its three rows at
  // 212, inside the 300 × 240 picture; a longer net would need a smaller cell.
  const s = 62;
  const o = 26;
  return (
    svgOpen(300, 240) +
    netCells
      .map(
        ([x, y, n]) =>
          `<rect x="${o + x * s}" y="${o + y * s}" width="${s}" height="${s}" fill="#37474F" stroke="${line}" stroke-width="3"/>` +
          label(o + x * s + s / 2, o + y * s + s / 2 + 11, String(n), 32),
      )
      .join('') +
    '</svg>'
  );
}

/** Which numbers of the net end up on opposite faces once it is folded into a cube. */
function netOpposites(): Map<number, number> {
  // The keys are fixed directions in space and the values name the cube's own faces, so a record
  // says which face currently points where. D is the side lying on the net.
  type Cube = Record<'D' | 'U' | 'N' | 'S' | 'E' | 'W', string>;
  // Tips the cube over one edge onto the neighbouring cell. Rolling east brings the east face
  // down, sends the old bottom west, the west face up and the top east; the north and south faces
  // stay put, which the spread preserves.
  const roll = (c: Cube, dir: string): Cube => {
    if (dir === 'E') return { ...c, D: c.E, U: c.W, E: c.U, W: c.D };
    if (dir === 'W') return { ...c, D: c.W, U: c.E, W: c.U, E: c.D };
    if (dir === 'S') return { ...c, D: c.S, U: c.N, S: c.U, N: c.D };
    return { ...c, D: c.N, U: c.S, N: c.U, S: c.D };
  };
  // Maps the number on a net cell to the cube face that lands on it as the cube rolls across the
  // net.
  const faceOf = new Map<number, string>();
  const stack: [number, Cube][] = [[0, { D: 'd', U: 'u', N: 'n', S: 's', E: 'e', W: 'w' }]];
  // Walks the net cell by cell, carrying the cube's orientation along with the cell index. The
  // order of visits doesn't matter here, since this net has a single path between any two cells.
  while (stack.length > 0) {
    const [i, cube] = stack.pop() as [number, Cube];
    const [x, y, n] = netCells[i];
    // Neighbours point back to each other, so without this check the walk would bounce between two
    // cells forever.
    if (faceOf.has(n)) continue;
    faceOf.set(n, cube.D);
    for (const [dx, dy, dir] of [
      [1, 0, 'E'],
      [-1, 0, 'W'],
      [0, 1, 'S'],
      [0, -1, 'N'],
    ] as const) {
      // A result of -1 means that the net has no cell on that side. Rows in netCells count
      // downwards, which is why y + 1 has to be south.
      const j = netCells.findIndex(([a, b]) => a === x + dx && b === y + dy);
      if (j >= 0) stack.push([j, roll(cube, dir)]);
    }
  }
  const opposite: Record<string, string> = { d: 'u', u: 'd', n: 's', s: 'n', e: 'w', w: 'e' };
  // Inverts the map. If two cells landed on the same face, one would overwrite the other and fewer
  // than six entries would remain, which the next check catches.
  const byFace = new Map([...faceOf].map(([n, f]) => [f, n]));
  if (byFace.size !== 6) throw new Error('the net does not fold into a cube');
  // Goes from a number to its face, to the opposite face, and back to the number there. The walk
  // starts with 3 on face d; rolling east puts 1 on e, and continuing through 5 and 2 puts 6 on w,
  // so 1 and 6 are opposite.
  return new Map([...faceOf].map(([n, f]) => [n, byFace.get(opposite[f]) as number]));
}

/** A 4 × 4 grid: rows, columns and the four 2 × 2 corners each hold 1–4. Zero is an empty cell. */
const sudokuClues = [0, 0, 0, 2, 0, 3, 0, 0, 0, 0, 1, 0, 4, 0, 0, 0];

/**
 * Backtracking search that collects every completion rather than stopping at the first, so the
 * caller can check uniqueness. It works on a copy because the clue array is also used for the
 * picture.
 */
function sudokuSolutions(clues: number[]): number[][] {
  const grid = [...clues];
  const found: number[][] = [];
  // Tells whether v is still unused in the row, column and 2 × 2 box of cell i. The cell itself
  // must be 0 when this is called, or it would clash with its own value.
  const fits = (i: number, v: number) => {
    // Cells are numbered row by row, so i >> 2 is the row and i & 3 the column. Masking those with
    // 2 gives the box's top-left cell: cell 7 is row 1, column 3, and its box starts at row 0,
    // column 2.
    const r = i >> 2;
    const c = i & 3;
    for (let k = 0; k < 4; k++) if (grid[r * 4 + k] === v || grid[k * 4 + c] === v) return false;
    for (let a = 0; a < 2; a++)
      for (let b = 0; b < 2; b++) if (grid[((r & 2) + a) * 4 + (c & 2) + b] === v) return false;
    return true;
  };
  const fill = (i: number) => {
    // Past the last cell the grid is complete. It is stored as a copy, since the search goes on
    // changing the working grid.
    if (i === 16) return void found.push([...grid]);
    // A nonzero cell at this point is a clue, because cells filled by the search are reset on the
    // way back. It is skipped and never altered.
    if (grid[i] !== 0) return fill(i + 1);
    for (let v = 1; v <= 4; v++)
      if (fits(i, v)) {
        grid[i] = v;
        fill(i + 1);
        // Emptying the cell again matters twice: fits must not see the old value when trying the
        // next one, and a later pass must not mistake it for a clue.
        grid[i] = 0;
      }
  };
  fill(0);
  return found;
}

function sudokuSvg(): string {
  const s = 60;
  const o = 30;
  let cells = '';
  sudokuClues.forEach((v, i) => {
    const x = o + (i & 3) * s;
    const y = o + (i >> 2) * s;
    // The top row gets a lighter fill because the question asks for its four digits.
    const top = i < 4;
    cells += `<rect x="${x}" y="${y}" width="${s}" height="${s}" fill="${top ? '#455A64' : '#263238'}" stroke="${line}" stroke-width="2"/>`;
    // Zero marks an empty cell and is falsy, so no label is drawn for it.
    if (v) cells += label(x + s / 2, y + s / 2 + 12, String(v), 34, orange);
  });
  // The thick lines come after the cells; drawn earlier, they would be partly covered by the cell
  // fills.
  return (
    svgOpen(300, 300) +
    cells +
    `<g stroke="${line}" stroke-width="6"><line x1="${o + 2 * s}" y1="${o}" x2="${o + 2 * s}" y2="${o + 4 * s}"/><line x1="${o}" y1="${o + 2 * s}" x2="${o + 4 * s}" y2="${o + 2 * s}"/><rect x="${o}" y="${o}" width="${4 * s}" height="${4 * s}" fill="none"/></g></svg>`
  );
}

/** Seven-segment digits 0–9 as a calculator shows them. Segments: a top, b upper right, c lower right, d bottom, e lower left, f upper left, g middle. */
const segments: Record<string, string> = {
  0: 'abcdef',
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
};

function sevenSegmentSvg(): string {
  // Here x and y are the top-left corner of a digit about 30 wide and 60 high. The middle bar lies
  // h below the top and the bottom bar 2h below. Upright bars start 4 lower and are 6 shorter than
  // h, which leaves small gaps at the joints.
  const bar = (seg: string, x: number, y: number) => {
    const w = 30;
    const h = 30;
    const shapes: Record<string, [number, number, number, number]> = {
      a: [x + 4, y, w - 8, 5],
      g: [x + 4, y + h, w - 8, 5],
      d: [x + 4, y + 2 * h, w - 8, 5],
      f: [x - 1, y + 4, 5, h - 6],
      b: [x + w - 4, y + 4, 5, h - 6],
      e: [x - 1, y + h + 4, 5, h - 6],
      c: [x + w - 4, y + h + 4, 5, h - 6],
    };
    const [rx, ry, rw, rh] = shapes[seg];
    return `<rect x="${rx}" y="${ry}" width="${rw}" height="${rh}" rx="2" fill="${cyan}"/>`;
  };
  let out = '';
  // Five digits go in a row, 54 apart: 0–4 at height 30 and 5–9 at height 150.
  for (let d = 0; d <= 9; d++) {
    const x = 22 + (d % 5) * 54;
    const y = d < 5 ? 30 : 150;
    for (const seg of segments[d]) out += bar(seg, x, y);
  }
  return `${svgOpen(300, 260)}${out}</svg>`;
}

/** A digit turned upside down on a calculator display, or undefined when it is no digit any more. */
function turned(digit: string): string | undefined {
  // A half turn swaps top with bottom and, at the same time, left with right, so upper right goes
  // to lower left and upper left to lower right. The middle bar stays where it is.
  const flip: Record<string, string> = { a: 'd', b: 'e', c: 'f', d: 'a', e: 'b', f: 'c', g: 'g' };
  // Sorting gives the segment set one spelling regardless of the order in which the table lists
  // it. For 6 the turned set is abcdfg, the sorted form of 9.
  const shape = [...segments[digit]]
    .map((s) => flip[s])
    .sort()
    .join('');
  // A turned 1 stands on the left of its place, but it still reads as 1.
  if (shape === 'ef') return '1';
  // Finds the digit with exactly the same lit segments. For 3 the turned set is adefg, which
  // matches none, so the result is undefined.
  return Object.keys(segments).find((k) => [...segments[k]].sort().join('') === shape);
}

export const puzzles: Puzzle[] = [
  {
    serial: 11,
    subject: '倒着写',
    content: '找出规律，问号处应填几？\n\n1，4，9，61，52，？',
    mode: 1,
    answer: '63',
    solution:
      '这是 1、4、9、16、25、36 这些平方数，每个都倒过来写：16 写成 61，25 写成 52，下一个 36 写成 63。',
    tips: '61 和 52 倒过来读是多少？',
    weights: 2,
    // The sequence is the squares with their digits reversed, so the sixth term is 36 read
    // backwards.
    compute: () => [...String(6 * 6)].reverse().join(''),
  },
  {
    serial: 12,
    subject: '橡皮筋',
    content:
      '钉板上的钉子排成 5 行 5 列，相邻两个钉子相距 1 厘米。一根橡皮筋套在其中几个钉子上，围成了图中的五边形。\n这个五边形的面积是多少平方厘米？',
    svg: pegboardSvg(),
    alt: '5 行 5 列的钉板，一根橡皮筋围成一个不规则的五边形。以左下角的钉子为原点、向右向上各数钉子，五个顶点依次在（0，1）、（3，0）、（4，3）、（2，4）、（1，2）。',
    mode: 2,
    answer: '8.5',
    solution:
      '用外面的 4 × 4 大正方形（面积 16）减去五边形外面的四块：左下的直角三角形 1.5、右下的直角三角形 1.5、右上的直角三角形 1、左上那块（一个 2 × 3 的长方形减去两个三角形，或直接用皮克公式）3.5，合计 7.5，剩下 8.5。用皮克公式更快：边上 5 个钉子、里面 7 个钉子，面积 = 7 + 5 ÷ 2 − 1 = 8.5。',
    tips: '把五边形放进一个正方形里，减去外面那些直角三角形。',
    weights: 2,
    compute: () => {
      // Shoelace formula: the cross products of consecutive corners add up to twice the signed
      // area. It relies on band listing the corners in order around the outline.
      let twice = 0;
      band.forEach(([x1, y1], i) => {
        // The remainder links the last corner back to the first, closing the outline. The five
        // terms are -3, 9, 10, 0 and 1, so twice is 17 and the area 8.5.
        const [x2, y2] = band[(i + 1) % band.length];
        twice += x1 * y2 - x2 * y1;
      });
      // The sign depends only on the direction in which the corners are listed, so the absolute
      // value drops it.
      return String(Math.abs(twice) / 2);
    },
  },
  {
    serial: 13,
    subject: '少了一张',
    content:
      '一本书的页码从 1 开始连续编排，每张纸正面一页、反面一页（第 1 页和第 2 页在同一张纸上）。书里被撕掉了一张纸，剩下所有页码加起来是 195。\n被撕掉的那张纸上，两个页码的和是多少？',
    answer: '15',
    solution:
      '若书有 n 页，原来页码之和是 n(n + 1) ÷ 2，要比 195 大一点：n = 20 时是 210，撕掉的两页之和 15，就是第 7、8 页，正好是同一张纸。n 再大时差太大，不是一张纸上相邻两页（奇数页在前）能凑出的。所以是 15。',
    tips: '一张纸上的两个页码是「奇数，下一个偶数」，它们的和有什么特点？',
    weights: 2,
    compute: () => {
      const found: number[] = [];
      // A sheet has two pages, so n is even. Sheet k carries pages 2k - 1 and 2k, with the sum 4k
      // - 1. For n = 20 the total is 210 and k = 4 removes 15, leaving 195. From n = 22 on the
      // excess is larger than any sheet's sum, so the limit of 100 is ample.
      for (let n = 2; n <= 100; n += 2)
        for (let k = 1; 2 * k <= n; k++) if ((n * (n + 1)) / 2 - (4 * k - 1) === 195) found.push(4 * k - 1);
      return onlyAnswer(found);
    },
  },
  {
    serial: 14,
    subject: '谁说了真话',
    content:
      '甲、乙、丙三人各说了一句话：\n甲：「乙在说谎。」\n乙：「丙在说谎。」\n丙：「甲和乙都在说谎。」\n每个人要么说真话，要么说谎。说真话的是谁？（甲写 1，乙写 2，丙写 3；如果不止一人，写出他们编号的和）',
    answer: '2',
    solution:
      '若丙说真话，甲、乙都说谎；可甲说谎意味着乙说真话，矛盾。所以丙说谎。乙说「丙在说谎」是真话。甲说「乙在说谎」就是谎话。检查丙：「甲和乙都说谎」确实是假的。只有乙说真话，写 2。',
    tips: '先假设丙说的是真话，看看会怎样。',
    weights: 2,
    compute: () => {
      const found: number[] = [];
      for (let mask = 0; mask < 8; mask++) {
        // The three bits of mask run through every combination of truth and lie for the three
        // speakers.
        const [a, b, c] = [0, 1, 2].map((i) => ((mask >> i) & 1) === 1);
        // A speaker is truthful exactly when the statement holds, hence the equalities. Only a
        // false, b true, c false satisfies all three, and the sum of truthful numbers is then 2.
        if (a === !b && b === !c && c === (!a && !b)) found.push((a ? 1 : 0) + (b ? 2 : 0) + (c ? 3 : 0));
      }
      return onlyAnswer(found);
    },
  },
  {
    serial: 15,
    subject: '三倍',
    content:
      '下面的算式里，不同的字母代表不同的数字，相同的字母代表相同的数字：\n\nABC × 3 = BBB\n\n三位数 ABC 是多少？',
    mode: 1,
    answer: '148',
    solution:
      'BBB = B × 111 = B × 3 × 37，所以 ABC = 37 × B。再要 ABC 的十位数字正好是 B：37 × 4 = 148，十位是 4，成立。其他的 B 都不行（37 × 3 = 111 的三个数字相同）。',
    tips: 'BBB 总是 111 的倍数，而 111 = 3 × 37。',
    weights: 2,
    compute: () => {
      const found: number[] = [];
      // Taking the first three digits of full permutations guarantees that they differ, but the
      // same triple turns up once for every order of the seven left over. The repeats in found are
      // merged by onlyAnswer. Excluding 0 for a and b keeps both numbers three digits long; 148 ×
      // 3 = 444 is the match.
      for (const [a, b, c] of permutations([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]).map((p) => p.slice(0, 3)))
        if (a !== 0 && b !== 0 && (a * 100 + b * 10 + c) * 3 === b * 111) found.push(a * 100 + b * 10 + c);
      return onlyAnswer(found);
    },
  },
  {
    serial: 16,
    subject: '大的那颗',
    content:
      '同时掷两颗普通的骰子，看点数较大的那一颗（两颗一样时就看这个点数）。\n它恰好是 4 的概率写成最简分数 m/n，m + n 是多少？',
    answer: '43',
    solution:
      '两颗都不超过 4 有 4 × 4 = 16 种，两颗都不超过 3 有 9 种，相减得较大的恰好是 4 的有 7 种。概率 7/36，m + n = 43。',
    tips: '「较大的不超过 4」比「较大的等于 4」好数。',
    weights: 2,
    compute: () => {
      let hits = 0;
      for (let a = 1; a <= 6; a++) for (let b = 1; b <= 6; b++) if (Math.max(a, b) === 4) hits++;
      // Euclid's greatest common divisor. The fraction must be in lowest terms before its parts
      // are added; here 7 and 36 share no factor, so the sum is 43.
      const g = (x: number, y: number): number => (y === 0 ? x : g(y, x % y));
      return String(hits / g(hits, 36) + 36 / g(hits, 36));
    },
  },
  {
    serial: 17,
    subject: '回文时刻',
    content:
      '电子钟用四个数字显示时刻，从 00:00 到 23:59。像 12:21 这样，四个数字正着读和倒着读一样的时刻，一天里一共有几个？',
    answer: '16',
    solution:
      '时刻 ab:cd 要 c = b、d = a。分钟的十位 c 最多是 5，所以小时的个位 b 只能是 0–5。小时十位是 0 或 1 时，b 取 0–5 各有 6 个；十位是 2 时小时最多 23，b 只能 0–3，4 个。共 6 + 6 + 4 = 16 个。',
    tips: '定了小时，分钟就定了。哪些小时配出的分钟不存在？',
    weights: 2,
    compute: () => {
      let count = 0;
      for (let h = 0; h < 24; h++)
        for (let m = 0; m < 60; m++) {
          // Padding keeps the leading zeros that the clock shows. Without it 01:10 would become
          // 110 and fail the comparison.
          const t = String(h).padStart(2, '0') + String(m).padStart(2, '0');
          if (t === [...t].reverse().join('')) count++;
        }
      return String(count);
    },
  },
  {
    serial: 18,
    subject: '三条边',
    content:
      '把 1、2、3、4、5、6 填进图中的六个圆圈，每个数用一次，使三角形每条边上三个数的和都相等。\n这个相等的和最大可以是多少？',
    svg: triangleCirclesSvg(),
    alt: '一个三角形，三个顶点和三条边的中点各有一个空圆圈，共六个圆圈，每条边上有三个。',
    mode: 2,
    answer: '12',
    solution:
      '三条边的和加起来，顶点上的数各被算了两次：3S = 21 + 三个顶点之和。顶点取最大的 4、5、6 时 S = (21 + 15) ÷ 3 = 12，也真能填出来：顶点 4、5、6，边中间依次填 3、1、2（4 + 2 + 6、6 + 1 + 5、5 + 3 + 4 都是 12）。',
    tips: '三条边的和加在一起时，哪些圆圈被算了两次？',
    weights: 2,
    // Tries every filling rather than only bounding the sum, so the maximum returned is one that a
    // real arrangement reaches.
    compute: () => {
      // Corners 0, 1, 2; the middle of side (0,1) is 3, of (1,2) is 4, of (2,0) is 5.
      const sums = permutations([1, 2, 3, 4, 5, 6])
        .map(([a, b, c, ab, bc, ca]) => [a + ab + b, b + bc + c, c + ca + a])
        .filter(([x, y, z]) => x === y && y === z)
        .map(([x]) => x);
      return String(Math.max(...sums));
    },
  },
  {
    serial: 19,
    subject: '假币袋',
    content:
      '有 5 袋硬币，编号 1–5。真币每枚 10 克，假币每枚 9 克；每袋要么全是真币，要么全是假币，假币袋可能不止一袋。\n从第 1 袋取 1 枚、第 2 袋取 2 枚、第 3 袋取 4 枚、第 4 袋取 8 枚、第 5 袋取 16 枚，放在秤上一共重 297 克。\n所有假币袋的编号加起来是多少？',
    answer: '8',
    solution:
      '一共 31 枚，若全是真币应重 310 克，少了 13 克，也就是有 13 枚假币。13 = 1 + 4 + 8，而 1、2、4、8、16 凑出一个数只有一种办法，所以假币袋是第 1、3、4 袋，编号和 8。',
    tips: '少了几克，就有几枚假币。1、2、4、8、16 有什么好处？',
    weights: 2,
    compute: () => {
      const found: number[] = [];
      // Bit i of mask marks bag i + 1 as counterfeit, so the 32 masks include the cases with no
      // bad bag and with five.
      for (let mask = 0; mask < 32; mask++) {
        let weight = 0;
        let serials = 0;
        for (let i = 0; i < 5; i++) {
          const fake = ((mask >> i) & 1) === 1;
          // Bag i + 1 contributes 2 to the power i coins, so each bad bag lowers the weight by its
          // own bit value and the total is 310 - mask. Only mask 13 gives 297; its bits 0, 2 and 3
          // stand for bags 1, 3 and 4, whose numbers add up to 8.
          weight += 2 ** i * (fake ? 9 : 10);
          if (fake) serials += i + 1;
        }
        if (weight === 297) found.push(serials);
      }
      return onlyAnswer(found);
    },
  },
  {
    serial: 20,
    subject: '各不相同',
    content: '把 12 写成几个互不相同的正整数之和（至少两个），再把这几个数乘起来。\n乘积最大是多少？',
    answer: '60',
    solution:
      '数要尽量接近、又不能相同。分成三个：3 + 4 + 5 = 12，乘积 60；分成四个最多 1 + 2 + 4 + 5 → 40；两个最多 5 × 7 = 35。最大是 60。',
    tips: '没有「不能相同」时拆成几个 3 最好；现在 3 只能用一次，那就用 3 附近的数。',
    weights: 2,
    compute: () => {
      let best = 0;
      // Extends a sum one term at a time. Later terms must be larger than earlier ones, so they
      // are distinct and a set is not tried in several orders.
      const split = (left: number, least: number, product: number, parts: number) => {
        if (left === 0) {
          // The test on parts keeps 12 by itself from counting as a sum.
          if (parts >= 2) best = Math.max(best, product);
          return;
        }
        // If least exceeds left the loop doesn't run and the branch ends unused: after 5 + 6 there
        // is 1 left, but the next term would have to be 7. The branch 3, 4, 5 reaches zero with
        // the product 60.
        for (let k = least; k <= left; k++) split(left - k, k + 1, product * k, parts + 1);
      };
      split(12, 1, 1, 0);
      return String(best);
    },
  },
  {
    serial: 21,
    subject: '坏掉的计算器',
    content:
      '一台计算器只剩两个键还能用：「+3」和「×2」。屏幕上现在显示 1。\n最少按几次键，屏幕上能显示 100？',
    answer: '7',
    solution:
      '倒着想更快：100 ← 50 ← 25 ← 22 ← 11 ← 8 ← 4 ← 1，每一步是 ÷2 或 −3（只有偶数才能 ÷2）。正着就是 1 +3 → 4 ×2 → 8 +3 → 11 ×2 → 22 +3 → 25 ×2 → 50 ×2 → 100，共 7 次，更少不行。',
    tips: '从 100 倒着往回走：什么时候能除以 2？',
    weights: 2,
    compute: () => {
      // Holds the fewest presses found for a number and also marks it as visited.
      const steps = new Map([[1, 0]]);
      const queue = [1];
      // Breadth-first search. Taking numbers from the front of the queue handles them in order of
      // presses, so the first time a number appears is already by a shortest route. Taking them
      // from the back would lose that.
      while (queue.length > 0) {
        const x = queue.shift() as number;
        // Both keys only increase a positive number, so anything above 100 can never come back and
        // is dropped, which also keeps the search finite.
        for (const y of [x + 3, x * 2])
          if (y <= 100 && !steps.has(y)) {
            steps.set(y, (steps.get(x) as number) + 1);
            queue.push(y);
          }
      }
      return String(steps.get(100));
    },
  },
  {
    serial: 22,
    subject: '斜放的正方形',
    content:
      '大正方形里斜放着一个小正方形，小正方形的四个角都在大正方形的边上，把每条边分成了 3 和 7 两段（如图）。\n小正方形的面积是多少？',
    svg: tiltedSquareSvg(),
    alt: '一个大正方形，里面斜放着一个涂色的小正方形，小正方形的四个顶点各在大正方形的一条边上。上边被分成左边 3、右边 7 两段，其他三条边也一样被分成 3 和 7。',
    mode: 2,
    answer: '58',
    solution:
      '小正方形的一条边是直角边为 3 和 7 的直角三角形的斜边，边长的平方 = 3² + 7² = 58，面积就是 58。也可以用大正方形 100 减去四个三角形 4 × (3 × 7 ÷ 2) = 42。',
    tips: '大正方形减去四个角上的三角形。',
    weights: 2,
    // The four corner triangles have legs 3 and 7, so 4 × 10.5 = 42 is taken from 100.
    compute: () => String(10 * 10 - 4 * ((3 * 7) / 2)),
  },
  {
    serial: 23,
    subject: '茶寿',
    content:
      '人们把 88 岁叫「米寿」，因为「米」字拆开像「八十八」；把 99 岁叫「白寿」，因为「百」字少了上面一横就是「白」。\n照这样拆字，「茶寿」是多少岁？',
    mode: 1,
    answer: '108',
    solution: '「茶」的草字头像「廿」，就是 20；下面部分像「八十八」，是 88。合起来 20 + 88 = 108 岁。',
    tips: '把「茶」分成上下两部分，上面那部分像哪个表示数的字？',
    weights: 2,
    compute: () => String(20 + 88),
  },
  {
    serial: 24,
    subject: '展开图',
    content:
      '图中是一个正方体的展开图，六个面上分别写着 1–6。\n把它折成正方体以后，和 1 相对的那个面上写的是几？',
    svg: cubeNetSvg(),
    alt: '六个正方形排成台阶形状的正方体展开图：第一行左起是 3、1；第二行在 1 的正下方是 5，5 的右边是 2；第三行在 2 的正下方是 6，6 的右边是 4。',
    mode: 2,
    answer: '6',
    solution:
      '以 5 为底面折起来：1 立在 5 的后面，2 立在 5 的右边，3 跟着 1 折到左边，6 跟着 2 折到前面，4 跟着 6 折到顶上。1 在后、6 在前，所以和 1 相对的是 6（另外两对是 3 和 2、5 和 4）。',
    tips: '以中间某个面为底，把四周的面一个个折起来，看谁和谁对着。',
    weights: 2,
    compute: () => String(netOpposites().get(1)),
  },
  {
    serial: 25,
    subject: '小数独',
    content:
      '在 4 × 4 的方格里填数，使每一行、每一列、每个粗线围成的 2 × 2 方块里都恰好有 1、2、3、4 各一个。已经填好了 4 个数（如图）。\n填好后，最上面一行的四个数从左到右组成的四位数是多少？',
    svg: sudokuSvg(),
    alt: '一个 4 × 4 的数独，粗线分成四个 2 × 2 方块，最上面一行涂成灰色。已填的数：第 1 行第 4 格是 2，第 2 行第 2 格是 3，第 3 行第 3 格是 1，第 4 行第 1 格是 4。其余都空着。',
    mode: 2,
    answer: '1432',
    solution:
      '第 4 行第 1 格是 4；第 1 行第 4 格是 2。左上方块里有 3，右下方块里有 1。逐格推：第 2 行第 1 格不能是 3、4，……最后唯一的填法是第 1 行 1432、第 2 行 2341、第 3 行 3214、第 4 行 4123。',
    tips: '先看第 1 列和第 1 行：4 和 2 已经出现在哪里？',
    weights: 2,
    compute: () => {
      const solutions = sudokuSolutions(sudokuClues);
      // More than one completion would make the question ambiguous, and none would leave nothing
      // to read, so either case throws before the top row is used.
      if (solutions.length !== 1) throw new Error(`${solutions.length} solutions`);
      return solutions[0].slice(0, 4).join('');
    },
  },
  {
    serial: 26,
    subject: '两双袜子',
    content:
      '抽屉里有 4 只红袜子、4 只蓝袜子、2 只白袜子，摸黑去拿。\n至少要拿出几只，才能保证其中有两双袜子？（一双是同色的两只；两双可以是同一种颜色）',
    answer: '6',
    solution:
      '拿 5 只时可能只有一双：红 3 只（一双加一只）、蓝 1 只、白 1 只。再拿 1 只，无论什么颜色都凑成第二双。所以要 6 只。',
    tips: '想想最倒霉的拿法：只凑成一双时，手里最多能有几只？',
    weights: 2,
    compute: () => {
      // The most socks one can hold with fewer than two pairs, over every possible draw.
      let worst = 0;
      for (let r = 0; r <= 4; r++)
        for (let b = 0; b <= 4; b++)
          for (let w = 0; w <= 2; w++) {
            const pairs = Math.floor(r / 2) + Math.floor(b / 2) + Math.floor(w / 2);
            // The largest holding with at most one pair is 5, for instance 3 red, 1 blue and 1
            // white. No holding of 6 passes this test, so one more sock forces the second pair.
            if (pairs < 2) worst = Math.max(worst, r + b + w);
          }
      return String(worst + 1);
    },
  },
  {
    serial: 27,
    subject: '庚午',
    content:
      '农历用十个天干（甲乙丙丁戊己庚辛壬癸）和十二个地支（子丑寅卯辰巳午未申酉戌亥）依次搭配纪年，每年天干、地支各往后走一个。2026 年是丙午年（午年就是马年）。\n2026 年以后，第一个「庚午」年是哪一年？',
    answer: '2050',
    solution:
      '地支「午」每 12 年出现一次：2038、2050、2062……每过 12 年，天干往后走 12 个，也就是走 2 个：2038 戊午，2050 庚午。所以是 2050 年。',
    tips: '下一个午年是哪年？那时天干走到了哪里？',
    weights: 2,
    compute: () => {
      const stems = '甲乙丙丁戊己庚辛壬癸';
      const branches = '子丑寅卯辰巳午未申酉戌亥';
      // The offsets 2 and 6 are the positions of 丙 and 午 in the two strings, counted from 0, and
      // anchor the cycles at 2026. Adding the length after the first remainder keeps the index
      // non-negative for earlier years.
      const name = (year: number) =>
        stems[(((year - 2026 + 2) % 10) + 10) % 10] + branches[(((year - 2026 + 6) % 12) + 12) % 12];
      // Checks the anchor, so a wrong offset or a changed string fails here instead of yielding a
      // wrong year.
      if (name(2026) !== '丙午') throw new Error('cycle misaligned');
      // The loop has no upper bound and ends only because this pair occurs in the 60-year cycle. A
      // pair whose positions differ in parity, such as 甲丑, never occurs and would loop forever.
      // For 2050 both indexes come to 6.
      for (let year = 2027; ; year++) if (name(year) === '庚午') return String(year);
    },
  },
  {
    serial: 28,
    subject: '年份',
    content: '某一年的年份数，加上它的四个数字之和，正好等于 2026。\n是哪一年？',
    answer: '2021',
    solution:
      '数字之和最多 36，年份在 1990 到 2025 之间。若是 20ab，则 2000 + 10a + b + 2 + a + b = 2026，即 11a + 2b = 24，只有 a = 2、b = 1；若是 19ab，则 1900 + 10a + b + 1 + 9 + a + b = 2026，即 11a + 2b = 116；a 最大是 9，这时 2b = 17，不是整数，无解。所以是 2021。',
    tips: '年份一定比 2026 小不了多少，把它写成 20ab 列式子。',
    weights: 2,
    // Candidates run from 0 to 2025. For 2021 the digits add 5, which gives 2026.
    compute: () => onlyAnswer([...Array(2026).keys()].filter((y) => y + digitSum(y) === 2026)),
  },
  {
    serial: 29,
    subject: '分糖',
    content:
      '把 10 颗一样的糖分给甲、乙、丙三个小朋友，每人至少 1 颗，而且三人分到的颗数互不相同。\n一共有几种分法？（只要有一个人分到的颗数不同，就算不同的分法）',
    answer: '24',
    solution:
      '三个不同的正整数加起来是 10：{1, 2, 7}、{1, 3, 6}、{1, 4, 5}、{2, 3, 5}，共 4 组。每组分给三个不同的人有 3 × 2 × 1 = 6 种，共 24 种。',
    tips: '先不管谁拿几颗，找出三个不同数的组合；再给它们排座位。',
    weights: 2,
    compute: () => {
      let count = 0;
      for (let a = 1; a <= 8; a++)
        for (let b = 1; a + b <= 9; b++) {
          // The loop limits keep a + b at 9 or less, so c is at least 1. Ordered triples are
          // counted, so 1, 2, 7 contributes all six of its arrangements.
          const c = 10 - a - b;
          if (a !== b && b !== c && a !== c) count++;
        }
      return String(count);
    },
  },
  {
    serial: 30,
    subject: '倒过来看',
    content:
      '计算器上的数字长成图中的样子。把计算器倒过来（转 180°）看，有的数字变成另一个数字（比如 6 变成 9），有的还是它自己，有的就不成数字了（1 倒过来虽然靠左，仍看作 1）。\n有多少个四位数，倒过来看还是原来那个四位数？（四位数的首位不是 0）',
    svg: sevenSegmentSvg(),
    alt: '计算器显示屏上的十个数字 0 到 9，每个由七段笔画组成：上面一排 0、1、2、3、4，下面一排 5、6、7、8、9。',
    mode: 2,
    answer: '42',
    solution:
      '倒过来还是数字的：0、1、2、5、8 变成自己，6 和 9 互换；3、4、7 不行。四位数倒过来，第 4 位转成第 1 位，第 3 位转成第 2 位。首位可以是 1、2、5、6、8、9 六种（末位随之确定），第 2 位可以是 0、1、2、5、6、8、9 七种（第 3 位随之确定），共 6 × 7 = 42 个。',
    tips: '先找出倒过来还是数字的有哪些：2 和 5 倒过来是什么？',
    weights: 2,
    compute: () => {
      let count = 0;
      for (let n = 1000; n <= 9999; n++) {
        const digits = [...String(n)];
        // Turning the display also swaps left and right, so the turned digits are read in reverse
        // order. 1691 becomes 1, 9, 6, 1 digit by digit and 1691 again once reversed.
        const back = digits.map(turned).reverse();
        // A digit with no turned form rules the number out. Starting at 1000 already excludes a
        // leading zero, so the first digit has 6 choices and the second 7.
        if (back.every((d) => d !== undefined) && back.join('') === String(n)) count++;
      }
      return String(count);
    },
  },
];
