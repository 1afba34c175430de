import type { Puzzle } from '../puzzle';
import { gcd } from '../search';

const ink = '#ECEFF1';
const cyan = '#4DD0E1';
const amber = '#FFB74D';
const text = (x: number, y: number, value: string | number, size = 18, fill = ink) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${value}</text>`;

/** All orderings of 0 … n − 1. */
const orderings = (n: number): number[][] => {
  if (n === 0) return [[]];
  return orderings(n - 1).flatMap((rest) =>
    Array.from({ length: n }, (_, i) => [...rest.slice(0, i), n - 1, ...rest.slice(i)]),
  );
};

// ---- 131: dates whose eight digits all differ ----

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysIn = (y: number, m: number) =>
  [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];

const digitMask = (digits: string): number => {
  let mask = 0;
  for (const d of digits) {
    const bit = 1 << Number(d);
    if (mask & bit) return -1;
    mask |= bit;
  }
  return mask;
};

/** Dates from year 1000 to 9999 whose YYYYMMDD digits are eight different digits. */
const distinctDigitDates = (): number => {
  const years: { year: number; mask: number }[] = [];
  for (let y = 1000; y <= 9999; y++) {
    const mask = digitMask(String(y));
    if (mask >= 0) years.push({ year: y, mask });
  }
  let count = 0;
  for (let m = 1; m <= 12; m++)
    for (let d = 1; d <= 31; d++) {
      const mask = digitMask(String(m).padStart(2, '0') + String(d).padStart(2, '0'));
      if (mask < 0) continue;
      for (const { year, mask: yearMask } of years)
        if ((yearMask & mask) === 0 && d <= daysIn(year, m)) count++;
    }
  return count;
};

/**
 * Calls visit for every filling of a 3 × 3 square with 1–9 (cells in reading order) that passes
 * check after each cell; check sees the cells filled so far.
 */
const fillSquare = (check: (g: number[], filled: number) => boolean, visit: (g: number[]) => void) => {
  const g: number[] = [];
  const used = new Array<boolean>(10).fill(false);
  const place = (i: number) => {
    if (i === 9) {
      visit(g);
      return;
    }
    for (let v = 1; v <= 9; v++) {
      if (used[v]) continue;
      used[v] = true;
      g[i] = v;
      if (check(g, i + 1)) place(i + 1);
      used[v] = false;
    }
  };
  place(0);
};

// ---- 132: six runners, each says two things, exactly one of them true ----

/** place[i]: 0-based finishing place of runner i (甲 … 己). */
type Places = number[];
const runnerPairs: [(p: Places) => boolean, (p: Places) => boolean][] = [
  [(p) => p[3] !== 5, (p) => Math.abs(p[0] - p[2]) === 1],
  [(p) => Math.abs(p[1] - p[5]) === 1, (p) => Math.abs(p[4] - p[5]) === 1],
  [(p) => p[2] < p[0], (p) => p[2] < p[3]],
  [(p) => p[1] < p[3], (p) => p[1] !== 5],
  [(p) => p[5] === 0, (p) => p[0] === 4],
  [(p) => p[1] !== 3, (p) => p[2] !== 4],
];

// ---- 133: a 3 × 3 arithmetic square ----

type Op = '+' | '−' | '×';
const squareRowOps: [Op, Op][] = [
  ['+', '×'],
  ['×', '+'],
  ['−', '+'],
];
const squareColOps: [Op, Op][] = [
  ['×', '−'],
  ['−', '+'],
  ['+', '+'],
];
const squareRowResults = [15, 39, 6];
const squareColResults = [43, 7, 11];

/** a op1 b op2 c with multiplication first, as usual. */
const evaluate = (a: number, [op1, op2]: [Op, Op], b: number, c: number): number => {
  const apply = (x: number, op: Op, y: number) => (op === '+' ? x + y : op === '−' ? x - y : x * y);
  if (op2 === '×' && op1 !== '×') return apply(a, op1, b * c);
  return apply(apply(a, op1, b), op2, c);
};

const squareSvg = (() => {
  const xs = [40, 120, 200];
  const ys = [40, 120, 200];
  const parts: string[] = [];
  for (const y of ys)
    for (const x of xs)
      parts.push(
        `<rect x="${x - 24}" y="${y - 24}" width="48" height="48" rx="4" fill="none" stroke="${ink}" stroke-width="2.5"/>`,
      );
  squareRowOps.forEach(([a, b], r) => {
    parts.push(
      text(80, ys[r] + 8, a, 24),
      text(160, ys[r] + 8, b, 24),
      text(238, ys[r] + 8, '=', 22),
      text(270, ys[r] + 8, squareRowResults[r], 22, amber),
    );
  });
  squareColOps.forEach(([a, b], c) => {
    parts.push(
      text(xs[c], 88, a, 24, cyan),
      text(xs[c], 168, b, 24, cyan),
      text(xs[c], 246, '=', 22, cyan),
      text(xs[c], 280, squareColResults[c], 22, amber),
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">${parts.join('')}</svg>`;
})();

// ---- 134: three dice, two rerolls, all three equal ----

/** Best chance of three equal dice from a sorted roll with rerolls left, keeping any dice each time. */
const bestTripleChance = (): [number, number] => {
  // chances as whole numbers over 6^6 so that every sum stays exact
  const scale = 6 ** 6;
  const memo = new Map<string, number>();
  const rolls = (k: number): number[][] =>
    k === 0 ? [[]] : rolls(k - 1).flatMap((r) => [1, 2, 3, 4, 5, 6].map((d) => [...r, d]));
  const value = (dice: number[], left: number): number => {
    if (dice[0] === dice[1] && dice[1] === dice[2]) return scale;
    if (left === 0) return 0;
    const key = `${dice.join('')}/${left}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    let best = 0;
    for (let keepMask = 0; keepMask < 8; keepMask++) {
      const kept = dice.filter((_, i) => (keepMask >> i) & 1);
      const fresh = rolls(3 - kept.length);
      const total = fresh.reduce(
        (s, r) =>
          s +
          value(
            [...kept, ...r].sort((a, b) => a - b),
            left - 1,
          ),
        0,
      );
      best = Math.max(best, total / fresh.length);
    }
    memo.set(key, best);
    return best;
  };
  const first = rolls(3);
  const sum = first.reduce(
    (s, r) =>
      s +
      value(
        [...r].sort((a, b) => a - b),
        2,
      ),
    0,
  );
  // sum / 216 / scale is the chance; numerator and denominator are whole numbers
  const num = Math.round(sum);
  const den = 216 * scale;
  const g = gcd(num, den);
  return [num / g, den / g];
};

// ---- 135: 1–9 in a 3 × 3 square, the four 2 × 2 blocks with equal sums ----

const equalBlockSquares = (): number => {
  const block = (g: number[], r: number, c: number) =>
    g[r * 3 + c] + g[r * 3 + c + 1] + g[r * 3 + c + 3] + g[r * 3 + c + 4];
  // a block can be tested once its last cell (index 4, 5, 7, 8) is filled
  const check = (g: number[], filled: number) =>
    (filled !== 6 || block(g, 0, 1) === block(g, 0, 0)) &&
    (filled !== 8 || block(g, 1, 0) === block(g, 0, 0)) &&
    (filled !== 9 || block(g, 1, 1) === block(g, 0, 0));
  let count = 0;
  fillSquare(check, () => count++);
  return count;
};

export const puzzles: Puzzle[] = [
  {
    serial: 131,
    subject: '八个不同的数字',
    content:
      '把日期写成「年年年年月月日日」八位数字，例如 2026 年 3 月 7 日写成 20260307。从公元 1000 年 1 月 1 日到 9999 年 12 月 31 日，一共有多少天，写出来的八个数字各不相同？',
    mode: 1,
    answer: '46800',
    solution:
      '先看「月月日日」四位。月份是 01–12，其中 11 有重复数字。若月份是 01–10，月份里有 0；若月份是 12，日期的两位不能含 1、2，只能是 03–09 或 30，也都含 0。所以每一个合格的「月月日日」都含有数字 0，于是年份的四个数字里一定没有 0，年份是从剩下的 6 个非零数字中取 4 个排成，不论月日是什么都恰好 6 × 5 × 4 × 3 = 360 种（首位非零自动满足；2 月 29 日有两个 2，本来就不合格，不必考虑闰年）。\n再数四位各不相同的「月月日日」。1 月：日期不能含 0、1，只有 23–29（7 个）；2 月：不能含 0、2，13–19（7 个）；3 月：12、14–19、21、24–29（14 个，31 含 3）；4 月：12、13、15–19、21、23、25–29（14 个）；5 月：同理 14 个再加 31 日，共 15 个；6 月 14 个；7 月、8 月各 15 个（都有 31 日）；9 月 14 个（没有 31 日）；10 月：不能含 1、0，23–29（7 个）；12 月：03–09 和 30（8 个）。合计 7 + 7 + 14 + 14 + 15 + 14 + 15 + 15 + 14 + 7 + 8 = 130 个。\n答案 130 × 360 = 46800。',
    tips: '先别管年份。月和日这四位数字里，一定会出现哪个数字？这对年份意味着什么？',
    weights: 8,
    compute: () => String(distinctDigitDates()),
  },
  {
    serial: 132,
    subject: '一真一假',
    content:
      '甲、乙、丙、丁、戊、己六人赛跑，名次各不相同，没有并列。赛后每人说了两句话，每人的两句话中恰好一句是真的：\n甲：「丁不是第 6 名。」「我和丙的名次相邻。」\n乙：「我和己的名次相邻。」「戊和己的名次相邻。」\n丙：「我比甲先到。」「我比丁先到。」\n丁：「乙比我先到。」「乙不是第 6 名。」\n戊：「己是第 1 名。」「甲是第 5 名。」\n己：「乙不是第 4 名。」「丙不是第 5 名。」\n把甲、乙、丙、丁、戊、己分别记作 1、2、3、4、5、6，按第 1 名到第 6 名的顺序写出他们的号码，组成一个六位数。',
    answer: '436215',
    solution:
      '丁：若乙是第 6 名，乙不可能比丁先到，丁的两句都假，所以乙不是第 6 名，丁的第二句真、第一句假：丁比乙先到。于是丁不是第 6 名，甲的第一句真、第二句假：甲和丙不相邻。丙的两句恰好一真：丙在甲、丁之间（一个比丙先到，一个比丙后到）。\n若 甲 → 丙 → 丁（按先后）：又有 丁 → 乙，乙不是第 6 名，四人占前 5 名中的 4 个，甲、丙不相邻，只能是 甲 1、丙 3、丁 4、乙 5。这时甲是第 1 名，戊的两句（己第 1、甲第 5）都假，矛盾。所以是 丁 → 丙 → 甲。\n己的两句恰好一真，即「乙是第 4 名」与「丙是第 5 名」恰有一个成立。丙第 5 则甲第 6，两人相邻，不行；所以乙是第 4 名。甲在丙后、不与丙相邻、不是第 4 名，只能是第 5 或第 6 名。\n甲第 6：戊的「甲第 5」假，所以己第 1；丁、丙在 2、3、5 中且丙不能是第 5（与甲相邻），丁 2、丙 3、戊 5。乙（第 4）与己（第 1）不相邻，戊（第 5）与己也不相邻，乙的两句都假，矛盾。\n甲第 5：己不是第 1 名；丙不与甲相邻，丙 ≤ 3，丁在丙前。剩下的名次 1、2、3、6 给丁、丙、戊、己：丁 1 丙 2 时，己第 3 则乙的第一句真、第二句假，成立；己第 6 则乙两句都假。丁 1 丙 3 或丁 2 丙 3 时，己和戊分到的名次都使乙的两句同假。唯一的名次：丁、丙、己、乙、甲、戊，答案 436215。',
    tips: '从丁的两句话入手：如果乙是第 6 名，丁的两句话会怎样？',
    weights: 8,
    compute: () => {
      const fits = orderings(6).filter((places) => runnerPairs.every(([a, b]) => a(places) !== b(places)));
      if (fits.length !== 1) throw new Error(`${fits.length} orders fit`);
      const byPlace = [0, 1, 2, 3, 4, 5].sort((x, y) => fits[0][x] - fits[0][y]);
      return byPlace.map((runner) => runner + 1).join('');
    },
  },
  {
    serial: 133,
    subject: '算式方阵',
    content:
      '把 1 到 9 这九个数各用一次，填入图中 9 个方框，使三行（从左到右读）和三列（从上往下读）的 6 个算式都成立。算式按通常的规则计算：先乘后加减。把从左上角到右下角对角线上的三个数依次写成一个三位数。',
    svg: squareSvg,
    alt: '3 行 3 列的空方框。第一行：□ + □ × □ = 15；第二行：□ × □ + □ = 39；第三行：□ − □ + □ = 6。第一列从上往下：□ × □ − □ = 43；第二列：□ − □ + □ = 7；第三列：□ + □ + □ = 11。',
    mode: 2,
    answer: '643',
    solution:
      '记九格为 a b c / d e f / g h i。第一列 a × d − g = 43，a × d 在 44 到 52 之间且 a ≠ d，只能是 45 = 5 × 9（g = 2）或 48 = 6 × 8（g = 5）。第二行 d × e + f = 39：d = 9 得 e = 4、f = 3；d = 5 得 e = 7、f = 4（e = 6、f = 9 与 a = 9 重复）；d = 8 得 e = 4、f = 7；d = 6 得 e = 5，与 g = 5 重复。\n三种情形再看第一行 a + b × c = 15：a = 5 时 b × c = 10，只能用 2 和 5，都已用过；a = 9 时 b × c = 6，只能是 1 和 6，第三列 c + 4 + i = 11 要 c + i = 7，c = 1 则 i = 6、c = 6 则 i = 1，都与 b 重复；a = 6（d = 8、g = 5、e = 4、f = 7）时 b × c = 9，b = 9、c = 1（c = 9 时第三列超过 11），第三列得 i = 3，第二列 9 − 4 + h = 7 得 h = 2，第三行 5 − 2 + 3 = 6 成立。填法唯一：6 9 1 / 8 4 7 / 5 2 3，对角线 6、4、3。',
    tips: '先找可能性最少的算式：第一列的乘积必须接近 43，能有几种写法？',
    weights: 8,
    compute: () => {
      const row = (g: number[], k: number) =>
        evaluate(g[3 * k], squareRowOps[k], g[3 * k + 1], g[3 * k + 2]) === squareRowResults[k];
      const col = (g: number[], k: number) =>
        evaluate(g[k], squareColOps[k], g[k + 3], g[k + 6]) === squareColResults[k];
      // each line is tested as soon as its last cell is filled
      const check = (g: number[], filled: number) =>
        (filled !== 3 || row(g, 0)) &&
        (filled !== 6 || row(g, 1)) &&
        (filled !== 7 || col(g, 0)) &&
        (filled !== 8 || col(g, 1)) &&
        (filled !== 9 || (col(g, 2) && row(g, 2)));
      const fits: number[][] = [];
      fillSquare(check, (g) => fits.push([...g]));
      if (fits.length !== 1) throw new Error(`${fits.length} fillings fit`);
      return `${fits[0][0]}${fits[0][4]}${fits[0][8]}`;
    },
  },
  {
    serial: 134,
    subject: '三个一样',
    content:
      '同时掷三颗均匀的骰子，目标是让三颗骰子的点数完全相同。掷完第一次后，你可以留下任意几颗（也可以一颗都不留、或全部留下），把其余的重掷；重掷之后还可以再这样做一次，也就是最多掷三轮。每次都按让最终成功概率最大的方式选择。成功的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '14203',
    solution:
      '局面只分三种：三同（成功）、一对、三个都不同。\n只剩一次重掷时：一对就留下这对、重掷一颗，成功 1/6；三个都不同时，留一颗重掷两颗成功 1/36，全部重掷也是 6/216 = 1/36，一样。\n还剩两次重掷时：一对：重掷一颗，1/6 成功，否则仍是一对（保留原来那对即可），成功 1/6 + (5/6)(1/6) = 11/36。三个都不同：留一颗重掷两颗，或三颗全部重掷，结果的分布相同——三同 1/36，一对 15/36，都不同 20/36——成功 1/36 + (15/36)(1/6) + (20/36)(1/36) = 73/648。\n第一轮：三同 6/216，一对 90/216，都不同 120/216。总概率 = 6/216 + (90/216)(11/36) + (120/216)(73/648) = 2539/11664，已是最简（11664 = 2⁴ × 3⁶，2539 是奇数且不被 3 整除）。m + n = 14203。',
    tips: '只要记住骰子现在是「三同」「一对」还是「全不同」。三个全不同的时候，留一颗和全部重掷，哪个更好？',
    weights: 8,
    compute: () => {
      const [m, n] = bestTripleChance();
      return String(m + n);
    },
  },
  {
    serial: 135,
    subject: '四个田字',
    content:
      '把 1 到 9 这九个数各用一次，填入 3 行 3 列的方格。方格里有四个 2 × 2 的「田」字形小方块（左上、右上、左下、右下，它们都包含中间那一格）。要求这四个小方块各自的四个数之和全都相等。一共有多少种不同的填法？（旋转或翻转后相同的也算不同的填法）',
    mode: 1,
    answer: '376',
    solution:
      '记九格为 a b c / d e f / g h i。相邻两块相减，共用的两格抵消：左上 = 右上 ⇔ a + d = c + f；左上 = 左下 ⇔ a + b = g + h；右上 = 右下 ⇔ b + c = h + i；左下 = 右下 ⇔ d + g = f + i（其中三式成立，第四式自动成立）。把第二、三式相减得 a − c = g − i，与第一式合起来：a − c = g − i = f − d，记为 x；同理 a − g = c − i = h − b，记为 y。于是整个方格由 a、b、d、e、x、y 决定：\na　　b　　a − x\nd　　e　　d + x\na − y　b + y　a − x − y\n反过来，这样的方格一定满足条件。只需数出让九个数恰好是 1 到 9 的选法：四个角 a、a − x、a − y、a − x − y 构成一个「矩形」的差值结构，按 x、y 的取值（可正可负，不为 0，|x| ≠ |y| 时还要看边格）逐一枚举。每种本质不同的填法连同旋转、翻转恰好给出 8 种，共 47 组，376 种（程序穷举 9! 种填法确认）。',
    tips: '把相邻两块的和相减，共用的两格会抵消。四个角上的数之间会出现什么样的差值关系？',
    weights: 8,
    compute: () => String(equalBlockSquares()),
  },
];
