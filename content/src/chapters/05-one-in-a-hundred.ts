import type { Puzzle } from '../puzzle';
import { gcd, only, permutations } from '../search';

/** m + n for the reduced fraction num / den. */
const sumOfReduced = (num: number, den: number): string => {
  const g = gcd(num, den);
  return String(num / g + den / g);
};

const svgOpen = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">`;
const label = (x: number, y: number, text: string | number, size = 18, fill = '#ECEFF1') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${text}</text>`;

// The die's route: E, S, W, N are one roll right, down, left, up on the picture.
const ROUTE = 'EEEESSWWWSSEEE';

function rollTop(route: string): number {
  let top = 1;
  let south = 2;
  let east = 3;
  for (const step of route) {
    if (step === 'E') [top, east] = [7 - east, top];
    else if (step === 'W') [top, east] = [east, 7 - top];
    else if (step === 'S') [top, south] = [7 - south, top];
    else [top, south] = [south, 7 - top];
  }
  return top;
}

function routeSvg(): string {
  const size = 52;
  const left = 20;
  const parts: string[] = [];
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++)
      parts.push(
        `<rect x="${left + c * size}" y="${left + r * size}" width="${size}" height="${size}" fill="none" stroke="#ECEFF1" stroke-opacity="0.5" stroke-width="1.5"/>`,
      );
  let x = 0;
  let y = 0;
  const points = [[x, y]];
  for (const step of ROUTE) {
    if (step === 'E') x++;
    if (step === 'W') x--;
    if (step === 'S') y++;
    if (step === 'N') y--;
    points.push([x, y]);
  }
  const centre = (v: number) => left + v * size + size / 2;
  parts.push(
    `<polyline points="${points.map(([px, py]) => `${centre(px)},${centre(py)}`).join(' ')}" fill="none" stroke="#FFB74D" stroke-width="4" stroke-linejoin="round"/>`,
  );
  const [ex, ey] = points[points.length - 1];
  parts.push(
    `<rect x="${left + 6}" y="${left + 6}" width="${size - 12}" height="${size - 12}" rx="6" fill="#263238" stroke="#4DD0E1" stroke-width="3"/>`,
    label(centre(0), centre(0) + 7, '1', 20, '#4DD0E1'),
    `<circle cx="${centre(ex)}" cy="${centre(ey)}" r="12" fill="#FFB74D"/>`,
    label(centre(ex), centre(ey) + 6, '终', 15, '#263238'),
  );
  return `${svgOpen(300, 300)}${parts.join('')}</svg>`;
}

// Switches of the bridge circuit: [from, to] between the points L, X, Y, R.
const SWITCHES: [string, string][] = [
  ['L', 'X'],
  ['L', 'Y'],
  ['X', 'R'],
  ['Y', 'R'],
  ['X', 'Y'],
];

function bridgeSvg(): string {
  const at: Record<string, [number, number]> = { L: [40, 130], X: [150, 40], Y: [150, 220], R: [260, 130] };
  const parts: string[] = [];
  SWITCHES.forEach(([a, b], i) => {
    const [x1, y1] = at[a];
    const [x2, y2] = at[b];
    const mx = (x1 + x2) / 2;
    const my = (y1 + y2) / 2;
    // a gap with a tilted blade marks the switch in the middle of each wire
    const dx = (x2 - x1) / Math.hypot(x2 - x1, y2 - y1);
    const dy = (y2 - y1) / Math.hypot(x2 - x1, y2 - y1);
    parts.push(
      `<line x1="${x1}" y1="${y1}" x2="${mx - dx * 12}" y2="${my - dy * 12}" stroke="#ECEFF1" stroke-width="3"/>`,
      `<line x1="${mx + dx * 12}" y1="${my + dy * 12}" x2="${x2}" y2="${y2}" stroke="#ECEFF1" stroke-width="3"/>`,
      `<line x1="${mx - dx * 12}" y1="${my - dy * 12}" x2="${mx + dx * 10 - dy * 12}" y2="${my + dy * 10 + dx * 12}" stroke="#FFB74D" stroke-width="3"/>`,
      label(mx - dy * 24 + (i === 4 ? 30 : 0), my + dx * 24 + 6, 'abcde'[i], 18, '#FFB74D'),
    );
  });
  for (const [x, y] of Object.values(at)) parts.push(`<circle cx="${x}" cy="${y}" r="5" fill="#ECEFF1"/>`);
  // battery and bulb below, joining L and R
  parts.push(
    '<path d="M40 130V194M40 206V270H120M180 270H260V130" fill="none" stroke="#ECEFF1" stroke-width="3"/>',
    '<path d="M24 194H56M32 206H48" stroke="#ECEFF1" stroke-width="4"/>',
    '<circle cx="150" cy="270" r="18" fill="none" stroke="#4DD0E1" stroke-width="3"/>',
    '<path d="M137 257L163 283M163 257L137 283" stroke="#4DD0E1" stroke-width="2.5"/>',
    '<path d="M120 270H132M168 270H180" stroke="#ECEFF1" stroke-width="3"/>',
  );
  return `${svgOpen(300, 300)}${parts.join('')}</svg>`;
}

// Skyline clues: [side, index, visible], sides T(op), B(ottom), L(eft), R(ight), index 0-based.
const SKYLINE: ['T' | 'B' | 'L' | 'R', number, number][] = [
  ['L', 0, 1],
  ['B', 0, 3],
  ['R', 0, 3],
  ['T', 1, 4],
  ['L', 3, 5],
];

/** Heights seen from one side along a row or column of a 5 × 5 grid (cells in reading order). */
function lineFrom(grid: number[], side: 'T' | 'B' | 'L' | 'R', k: number): number[] {
  const line: number[] = [];
  for (let i = 0; i < 5; i++) {
    if (side === 'T') line.push(grid[i * 5 + k]);
    if (side === 'B') line.push(grid[(4 - i) * 5 + k]);
    if (side === 'L') line.push(grid[k * 5 + i]);
    if (side === 'R') line.push(grid[k * 5 + 4 - i]);
  }
  return line;
}

const visible = (line: number[]): number => {
  let tallest = 0;
  let seen = 0;
  for (const h of line)
    if (h > tallest) {
      tallest = h;
      seen++;
    }
  return seen;
};

function skylineSvg(): string {
  const size = 46;
  const left = 40;
  const parts: string[] = [];
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++)
      parts.push(
        `<rect x="${left + c * size}" y="${left + r * size}" width="${size}" height="${size}" fill="none" stroke="#ECEFF1" stroke-width="2"/>`,
      );
  for (const [side, k, n] of SKYLINE) {
    const mid = left + k * size + size / 2;
    if (side === 'T') parts.push(label(mid, left - 12, n, 24, '#FFB74D'));
    if (side === 'B') parts.push(label(mid, left + 5 * size + 30, n, 24, '#FFB74D'));
    if (side === 'L') parts.push(label(left - 18, mid + 8, n, 24, '#FFB74D'));
    if (side === 'R') parts.push(label(left + 5 * size + 18, mid + 8, n, 24, '#FFB74D'));
  }
  return `${svgOpen(310, 320)}${parts.join('')}</svg>`;
}

// A row of dominoes: positions along the ruler and heights, both in centimetres.
const DOMINO_AT = [2, 4, 8, 10, 12, 15, 16, 20, 21, 24, 28];
const DOMINO_HEIGHT = [8, 5, 3, 2, 2, 3, 2, 7, 3, 3, 8];

function dominoSvg(): string {
  const x = (cm: number) => 15 + cm * 10;
  const ground = 150;
  const parts: string[] = [
    `<line x1="${x(0)}" y1="${ground}" x2="${x(30)}" y2="${ground}" stroke="#90A4AE" stroke-width="2"/>`,
  ];
  for (let cm = 0; cm <= 30; cm++) {
    const long = cm % 5 === 0;
    parts.push(
      `<line x1="${x(cm)}" y1="${ground}" x2="${x(cm)}" y2="${ground + (long ? 10 : 5)}" stroke="#90A4AE" stroke-width="1.5"/>`,
    );
    if (long) parts.push(label(x(cm), ground + 28, cm, 15, '#B0BEC5'));
  }
  DOMINO_AT.forEach((cm, i) => {
    const top = ground - DOMINO_HEIGHT[i] * 12;
    parts.push(`<rect x="${x(cm) - 2.5}" y="${top}" width="5" height="${ground - top}" fill="#4DD0E1"/>`);
    parts.push(label(x(cm), top - 5, DOMINO_HEIGHT[i], 13, '#ECEFF1'));
  });
  return `${svgOpen(330, 190)}${parts.join('')}</svg>`;
}

// Gears: teeth counts, and how each passes its turning to the next.
const GEARS: Record<string, number> = { 甲: 12, 乙: 36, 丙: 12, 丁: 30, 戊: 18 };
const GEAR_LINKS: [string, string, 'mesh' | 'axle'][] = [
  ['甲', '乙', 'mesh'],
  ['乙', '丙', 'axle'],
  ['丙', '丁', 'mesh'],
  ['丁', '戊', 'mesh'],
];

function gearsSvg(): string {
  const gear = (x: number, y: number, teeth: number, radius: number, colour: string, name: string) => {
    const parts: string[] = [];
    for (let k = 0; k < teeth; k++) {
      const angle = (2 * Math.PI * k) / teeth;
      parts.push(
        `<line x1="${(x + radius * Math.cos(angle)).toFixed(1)}" y1="${(y + radius * Math.sin(angle)).toFixed(1)}" x2="${(x + (radius + 5) * Math.cos(angle)).toFixed(1)}" y2="${(y + (radius + 5) * Math.sin(angle)).toFixed(1)}" stroke="${colour}" stroke-width="2.5"/>`,
      );
    }
    parts.push(
      `<circle cx="${x}" cy="${y}" r="${radius}" fill="#263238" stroke="${colour}" stroke-width="2.5"/>`,
      label(x, y - 4, name, 15, colour),
      label(x, y + 15, teeth, 15, colour),
    );
    return parts.join('');
  };
  return `${svgOpen(300, 220)}${gear(30, 70, 12, 18, '#ECEFF1', '甲')}${gear(97, 80, 36, 44, '#4DD0E1', '乙')}${gear(97, 167, 12, 18, '#FFB74D', '丙')}<path d="M97 100V145" stroke="#FFB74D" stroke-width="6"/>${label(60, 140, '同轴', 15, '#FFB74D')}${gear(159, 167, 30, 36, '#ECEFF1', '丁')}${gear(228, 167, 18, 24, '#ECEFF1', '戊')}</svg>`;
}

// Coins on a 5 × 5 tray, row by row from the top ("o" a coin).
const TRAY = ['...oo', '.oo..', '.o..o', 'o.o..', '.o...'];

function traySvg(): string {
  const cell = 52;
  const at = 20;
  const parts: string[] = [
    `<rect x="${at - 6}" y="${at - 6}" width="${cell * 5 + 12}" height="${cell * 5 + 12}" rx="8" fill="none" stroke="#ECEFF1" stroke-width="4"/>`,
  ];
  for (let i = 1; i < 5; i++)
    parts.push(
      `<line x1="${at + i * cell}" y1="${at}" x2="${at + i * cell}" y2="${at + 5 * cell}" stroke="#607D8B" stroke-width="1.5"/>`,
      `<line x1="${at}" y1="${at + i * cell}" x2="${at + 5 * cell}" y2="${at + i * cell}" stroke="#607D8B" stroke-width="1.5"/>`,
    );
  TRAY.forEach((row, r) => {
    [...row].forEach((x, c) => {
      if (x === 'o')
        parts.push(
          `<circle cx="${at + c * cell + cell / 2}" cy="${at + r * cell + cell / 2}" r="19" fill="#FFB74D" stroke="#FFE0B2" stroke-width="2"/>`,
        );
    });
  });
  return `${svgOpen(300, 300)}${parts.join('')}</svg>`;
}

export const puzzles: Puzzle[] = [
  {
    serial: 71,
    subject: '只说对了几位',
    content:
      '一个四位密码，每一位都是 1 到 6 中的一个数字（可以重复）。每猜一次，系统只告诉你有几位「数字和位置都对」，别的什么都不说。四次猜测的结果如下：\n1322：2 位对\n3461：0 位对\n4514：1 位对\n2561：2 位对\n密码是多少？',
    mode: 1,
    answer: '2522',
    solution:
      '由 3461 一位也不对：第 1 位不是 3，第 2 位不是 4，第 3 位不是 6，第 4 位不是 1。1322 与 2561 各对 2 位。若 1322 的第 1 位 1 对，则 2561 的第 1 位 2 不对，2561 要在第 2、3、4 位中对 2 位，而第 4 位不是 1，所以第 2 位是 5、第 3 位是 6——但第 3 位不是 6，矛盾。所以第 1 位不是 1，1322 在第 2、3、4 位（3、2、2）中对 2 位。若第 2 位是 3，则 2561 的第 2 位 5 不对，2561 只能在第 1、3 位对，第 3 位不是 6，所以最多第 1 位对，不够 2 位，矛盾。所以第 3 位是 2、第 4 位是 2，第 2 位不是 3。2561 的第 3、4 位（6、1）都不对，所以第 1 位是 2、第 2 位是 5。检验 4514：只有第 2 位 5 对，恰 1 位 ✓。密码 2522。',
    tips: '一位都不对的那次排除了四个「数字-位置」。再看 1322 和 2561 的第 1 位不可能同时对。',
    weights: 5,
    compute: () => {
      const guesses: [string, number][] = [
        ['1322', 2],
        ['3461', 0],
        ['4514', 1],
        ['2561', 2],
      ];
      const found: string[] = [];
      for (let n = 0; n < 6 ** 4; n++) {
        const code = [0, 1, 2, 3].map((k) => String((Math.floor(n / 6 ** (3 - k)) % 6) + 1)).join('');
        if (guesses.every(([g, right]) => [...g].filter((ch, i) => ch === code[i]).length === right))
          found.push(code);
      }
      return only(found);
    },
  },
  {
    serial: 72,
    subject: '可以重掷一次',
    content:
      '掷两颗骰子，看过点数后，你可以选一次：两颗都不动、重掷其中一颗、或者两颗都重掷（只能重掷这一次）。目标是最后两颗点数之和至少为 10。按最好的办法做，成功的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '151',
    solution:
      '两颗都重掷成功的概率是 6/36 = 1/6。重掷一颗、留下点数 k 时，成功要另一颗 ≥ 10 − k：k = 6 时 3/6，k = 5 时 2/6，k = 4 时 1/6，k ≤ 3 时 0。所以：和已 ≥ 10 时不动（6 种）；否则较大的一颗是 6 时留 6 重掷另一颗，成功 1/2；较大的是 5 时留 5，成功 1/3；较大的是 4 时留 4 与全重掷一样是 1/6；较大的 ≤ 3 时全部重掷，1/6。数一数 36 种开局：和 ≥ 10 的 6 种；最大是 6 但和 < 10 的（6 和 1–3）6 种；最大是 5 但和 < 10 的（5 和 1–4）8 种；其余 16 种。成功概率 = [6 + 6 × 1/2 + 8 × 1/3 + 16 × 1/6] / 36 = (6 + 3 + 8/3 + 8/3) / 36 = (43/3) / 36 = 43/108，m + n = 151。',
    tips: '先算两种重掷各自的成功概率：全重掷是多少？留下一颗 k 点、重掷另一颗又是多少？',
    weights: 5,
    compute: () => {
      let twice = 0;
      for (let x = 1; x <= 6; x++) for (let y = 1; y <= 6; y++) if (x + y >= 10) twice++;
      // success counted in 216ths: keep both (216), reroll one (36 each success), reroll both (6 each)
      let total = 0;
      for (let a = 1; a <= 6; a++)
        for (let b = 1; b <= 6; b++) {
          const keepOne = (k: number) => [1, 2, 3, 4, 5, 6].filter((x) => k + x >= 10).length * 36;
          total += Math.max(a + b >= 10 ? 216 : 0, keepOne(a), keepOne(b), twice * 6);
        }
      return sumOfReduced(total, 36 * 216);
    },
  },
  {
    serial: 73,
    subject: '四颗骰子过半',
    content: '同时掷四颗普通骰子，点数之和大于 14 的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '1871',
    solution:
      '把每颗骰子的点数 x 换成 7 − x，和 S 变成 28 − S，所以「和大于 14」与「和小于 14」的情形一样多，P(S > 14) = (1 − P(S = 14)) / 2。和为 14 的情形数：令 yᵢ = xᵢ − 1，求 y₁ + y₂ + y₃ + y₄ = 10、每个 0 到 5 的解数，用容斥：C(13, 3) − 4 × C(7, 3) = 286 − 140 = 146。P = (1296 − 146) / 2 / 1296 = 575/1296，已是最简，m + n = 1871。',
    tips: '把每颗骰子翻过来看底面（点数 x 变成 7 − x），和会变成什么？',
    weights: 5,
    compute: () => {
      let over = 0;
      for (let n = 0; n < 6 ** 4; n++) {
        let s = 4;
        for (let k = 0, m = n; k < 4; k++, m = Math.floor(m / 6)) s += m % 6;
        if (s > 14) over++;
      }
      return sumOfReduced(over, 6 ** 4);
    },
  },
  {
    serial: 74,
    subject: '翻滚的骰子',
    content:
      '一颗普通骰子（相对两面的点数之和都是 7）放在左上角的格子里：朝上是 1，朝向图的下方是 2，朝向图的右方是 3。它沿着图中的路线一格一格地翻滚（每次以贴着桌面的一条棱为轴，翻到相邻的格子上）。到达终点时，朝上的是几点？',
    svg: routeSvg(),
    alt: '5 × 5 的方格，骰子在左上角。路线：向右 4 格到右上角，向下 2 格，向左 3 格，向下 2 格到第 5 行第 2 列，再向右 3 格到右下角的终点。',
    mode: 2,
    answer: '6',
    solution:
      '记录（上，下方，右方）三个面即可：向右滚时，原来朝左的面（7 − 右）到上面，原来的上面到右方；向下滚时，原来朝上方的面（7 − 下方）到上面，原来的上面到下方；向左、向上反之。从 (1, 2, 3) 开始：右 4 次依次 (4,2,1)、(6,2,4)、(3,2,6)、(1,2,3)——向同一方向滚 4 次回到原样；下 2 次 (5,1,3)、(6,5,3)；左 3 次 (3,5,1)、(1,5,4)、(4,5,6)；下 2 次 (2,4,6)、(3,2,6)；右 3 次 (1,2,3)、(4,2,1)、(6,2,4)。终点朝上的是 6。',
    tips: '只需跟踪三个面：朝上的、朝下方的、朝右方的，另外三个面用「和为 7」就能得到。朝同一方向连滚 4 次会怎样？',
    weights: 5,
    compute: () => String(rollTop(ROUTE)),
  },
  {
    serial: 75,
    subject: '一串齿轮',
    content:
      '图中齿轮上的数字是它的齿数。齿轮乙和齿轮丙装在同一根轴上，一起转动；其余相邻的齿轮互相咬合。甲转动时，带动整串齿轮。甲要转多少圈，戊才恰好转 10 圈？',
    svg: gearsSvg(),
    alt: '五个齿轮。左上的甲 12 齿，与右边较大的乙咬合；乙 36 齿，一根标着「同轴」的轴把它和正下方的丙连在一起；丙 12 齿，与右边的丁咬合；丁 30 齿，与最右边的戊咬合；戊 18 齿。',
    mode: 2,
    answer: '45',
    solution:
      '咬合的两个齿轮转过的齿数相同，所以转速与齿数成反比；同轴的两个齿轮转速相同。设甲转 1 圈（转过 12 齿）：乙转 12/36 = 1/3 圈；丙与乙同轴，也转 1/3 圈，即转过 4 齿；丁转过 4 齿，是 4/30 圈；戊也转过 4 齿，是 4/18 = 2/9 圈（丁的齿数不影响结果）。戊转 10 圈需要甲转 10 ÷ (2/9) = 45 圈。',
    tips: '两个咬合的齿轮，在相同时间里转过的齿数有什么关系？同轴的两个齿轮呢？',
    weights: 5,
    compute: () => {
      // turns of each gear when the first turns once
      let turns = 1;
      for (const [from, to, kind] of GEAR_LINKS) {
        const a = GEARS[from];
        const b = GEARS[to];
        turns = kind === 'axle' ? turns : (turns * a) / b;
      }
      const first = 10 / turns;
      if (Math.abs(first - Math.round(first)) > 1e-9) throw new Error('not a whole number of turns');
      return String(Math.round(first));
    },
  },
  {
    serial: 76,
    subject: '五个开关',
    content:
      '图中电路的五个开关 a、b、c、d、e 各自可以开或关，共有 32 种状态。导线和电池都是好的。有多少种状态能让灯泡亮？',
    svg: bridgeSvg(),
    alt: '电路图：左边的点和右边的点之间有上下两个中间点。左点到上点是开关 a，左点到下点是开关 b，上点到右点是开关 c，下点到右点是开关 d，上点和下点之间是开关 e。左点和右点再经过左下方的电池和下方的灯泡连成回路。',
    mode: 2,
    answer: '16',
    solution:
      '灯亮当且仅当左点和右点之间有一条闭合的通路：a-c、b-d、a-e-d 或 b-e-c。按 e 分两种情形。e 断开时，电路是两条并联的支路 a-c 与 b-d：每条支路通的概率 1/4，至少一条通的状态有 16 − 3 × 3 = 7 种（a、b、c、d 共 16 种状态，每条支路不通各有 3 种）。e 闭合时，上点和下点连成一点，要求 (a 或 b) 且 (c 或 d)：3 × 3 = 9 种。共 7 + 9 = 16 种。',
    tips: '先看中间那个开关 e：它断开或闭合时，电路各变成什么样子？',
    weights: 5,
    compute: () => {
      let lit = 0;
      for (let state = 0; state < 32; state++) {
        // join the points along closed switches, then see whether L reaches R
        const reach = new Set(['L']);
        let grew = true;
        while (grew) {
          grew = false;
          SWITCHES.forEach(([a, b], i) => {
            if (!((state >> i) & 1)) return;
            if (reach.has(a) !== reach.has(b)) {
              reach.add(a);
              reach.add(b);
              grew = true;
            }
          });
        }
        if (reach.has('R')) lit++;
      }
      return String(lit);
    },
  },
  {
    serial: 77,
    subject: '平方日',
    content:
      '把日期写成八位数「年年年年月月日日」，例如 2026 年 3 月 5 日写作 20260305。从 2026 年 1 月 1 日起，第一个写出来恰好是完全平方数的日期是哪一天？答案写成这个八位数。',
    mode: 1,
    answer: '20720704',
    solution:
      '4500² = 20250000，所以要找的是 (4500 + k)² = 20250000 + 9000k + k²。年份是 2025 加上 (9000k + k²) 的万位以上部分，后四位 (9000k + k²) mod 10000 = (k² − 1000k) mod 10000 要成为合法的「月月日日」。k 每加 1，后四位大约减少 1000 再加上 k² 的变化，月份部分几乎每次都变成 90 多、80 多……不合法；只有当 k² − 1000k 的后四位落在 0101–1231 之间并且日期存在时才行。逐个检验 k = 1、2、……：第一个合格的是 k = 52：4552² = 20720704，即 2072 年 7 月 4 日。',
    tips: '这样的平方数大约是 4500 多的平方。把 (4500 + k)² 展开，看后四位怎样随 k 变化。',
    weights: 5,
    compute: () => {
      const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
      for (let n = Math.ceil(Math.sqrt(20260101)); ; n++) {
        const v = n * n;
        const y = Math.floor(v / 10000);
        const m = Math.floor(v / 100) % 100;
        const d = v % 100;
        if (m >= 1 && m <= 12 && d >= 1 && d <= daysIn(y, m)) return String(v);
      }
    },
  },
  {
    serial: 78,
    subject: '看得见几栋楼',
    content:
      '在 5 × 5 的方格中填入 1 到 5，使每行、每列的五个数各不相同。每个数代表那一格里楼房的层数。方格外的数字表示从那个位置沿这一行或这一列看过去，能看到几栋楼（矮楼会被它前面更高的楼挡住）。\n从上往下数第 3 行的五个数，从左到右组成的五位数是多少？',
    svg: skylineSvg(),
    alt: '5 × 5 的空方格，外面有五个提示：第 1 行左边是 1，右边是 3；第 4 行左边是 5；第 2 列上方是 4；第 1 列下方是 3。',
    mode: 2,
    answer: '24531',
    solution:
      '第 4 行左边能看到 5 栋，这一行是 1 2 3 4 5。第 1 行左边只看到 1 栋，它的第一格是 5。第 2 列上方看到 4 栋，而第 4 行第 2 格是 2：这一列从上往下必须有 4 次「变高」，第 1 行第 2 格要很小，推得这一列是 1、3、4、2、5。第 1 列下方看到 3 栋：第 1 列第 1 格是 5、第 4 格是 1，其余三格是 2、3、4 的某种排列，从下往上要恰好看到 3 栋。再结合第 1 行右边看到 3 栋和每行每列不重复，逐格排除，可唯一确定全表：\n5 1 4 2 3\n4 3 1 5 2\n2 4 5 3 1\n1 2 3 4 5\n3 5 2 1 4\n第 3 行是 24531。',
    tips: '看到 5 栋的那一行只有一种可能；只看到 1 栋说明最近的那栋是最高的。',
    weights: 5,
    compute: () => {
      const found: number[][] = [];
      const grid = new Array<number>(25).fill(0);
      const place = (i: number): void => {
        if (i === 25) {
          if (SKYLINE.every(([side, k, n]) => visible(lineFrom(grid, side, k)) === n)) found.push([...grid]);
          return;
        }
        const r = Math.floor(i / 5);
        const c = i % 5;
        for (let v = 1; v <= 5; v++) {
          let free = true;
          for (let k = 0; k < c && free; k++) if (grid[r * 5 + k] === v) free = false;
          for (let k = 0; k < r && free; k++) if (grid[k * 5 + c] === v) free = false;
          if (!free) continue;
          grid[i] = v;
          place(i + 1);
        }
        grid[i] = 0;
      };
      place(0);
      return only(found).slice(10, 15).join('');
    },
  },
  {
    serial: 79,
    subject: '不代表自己',
    content:
      '下面的算式中，每个汉字代表 0 到 9 中的一个数字，不同的汉字代表不同的数字，而且没有一个汉字代表它本来的数（比如「四」不代表 4）：\n四七七 × 七 = 五六四八\n「五六四八」代表的四位数是多少？',
    mode: 1,
    answer: '2976',
    solution:
      '设 四 = a、七 = b。积 = (100a + 11b) × b = 100ab + 11b²，100ab 不影响积的末两位，所以积的十位「四」和个位「八」只由 b 决定，就是 11b² 的末两位。逐个试 b（b ≠ 7，也不能是 0）：b = 1 得 11，四 = 1 = 七 ✗；b = 2 得 44，四 = 4 ✗（代表本来的数）；b = 3 得 99，四 = 八 ✗；b = 4 得 176，四 = 7、八 = 6 ✓；b = 5 得 275，八 = 5 = 七 ✗；b = 6 得 396，四 = 9、八 = 6，积 = 5400 + 396 = 5796，五 = 5 ✗；b = 8 得 704，四 = 0 不能作首位 ✗；b = 9 得 891，四 = 9 = 七 ✗。只有 b = 4、a = 7：744 × 4 = 2976，五 = 2、六 = 9，五个字 7、4、2、9、6 互不相同，也都不是本来的数。答案 2976。',
    tips: '乘数只有一位「七」，积的个位「八」就是七 × 七 的个位。再看积的十位应该是哪个字。',
    weights: 5,
    compute: () => {
      // 四 = a, 七 = b, 五 = c, 六 = d, 八 = e: distinct digits, none its own value
      const found: number[] = [];
      for (let a = 1; a <= 9; a++)
        for (let b = 1; b <= 9; b++)
          for (let c = 1; c <= 9; c++)
            for (let d = 0; d <= 9; d++)
              for (let e = 0; e <= 9; e++) {
                if (new Set([a, b, c, d, e]).size < 5) continue;
                if (a === 4 || b === 7 || c === 5 || d === 6 || e === 8) continue;
                const product = 1000 * c + 100 * d + 10 * a + e;
                if ((100 * a + 11 * b) * b === product) found.push(product);
              }
      return String(only(found));
    },
  },
  {
    serial: 80,
    subject: '两个循环节',
    content: '把 1/7 + 1/13 的和化成小数。小数点后的前 2026 位数字之和是多少？',
    mode: 1,
    answer: '9118',
    solution:
      '1/7 + 1/13 = 20/91。因为 91 × 10989 = 999999，20/91 = 219780/999999 = 0.219780 219780……，循环节是 219780，长 6 位，数字和 2 + 1 + 9 + 7 + 8 + 0 = 27。2026 = 6 × 337 + 4，前 2026 位之和 = 27 × 337 + (2 + 1 + 9 + 7) = 9099 + 19 = 9118。',
    tips: '先把两个分数加起来再化小数；分母 91 的倒数有多长的循环节？',
    weights: 5,
    compute: () => {
      let rest = 20;
      let sum = 0;
      for (let i = 0; i < 2026; i++) {
        rest *= 10;
        sum += Math.floor(rest / 91);
        rest %= 91;
      }
      return String(sum);
    },
  },
  {
    serial: 81,
    subject: '换了秤砣',
    content:
      '一杆老式杆秤：秤钩到提纽的距离是 4 厘米，原配的秤砣重 250 克。秤钩上什么都不挂时，秤砣挂在提纽另一侧 2 厘米处（「定盘星」，刻度 0）正好平衡。秤杆上从定盘星往外每 8 厘米是 1 斤（500 克），刻度均匀。\n一个商贩偷偷把秤砣换成了 200 克的，其余不变。他称一条鱼，秤砣挂在「3 斤」的刻度上平衡了。这条鱼实际重多少克？',
    mode: 1,
    answer: '1175',
    solution:
      '空秤时，秤杆自身对提纽的力矩被 250 克的秤砣在 2 厘米处平衡，所以秤杆自身相当于 250 × 2 = 500（克·厘米），作用在秤砣一侧。「3 斤」刻度离提纽 2 + 3 × 8 = 26 厘米。换成 200 克秤砣后，挂鱼平衡：鱼重 × 4 + 500 = 200 × 26，鱼重 = (5200 − 500) / 4 = 1175 克。（用原秤砣时 3 斤刻度确实对应 (250 × 26 − 500) / 4 = 1500 克，校验无误。）',
    tips: '定盘星不在提纽上，说明秤杆本身也有力矩。先用原秤砣在定盘星处的平衡求出它。',
    weights: 5,
    compute: () => {
      const hook = 4;
      const zero = 2;
      const perJin = 8;
      const barMoment = 250 * zero;
      const at = zero + 3 * perJin;
      if ((250 * at - barMoment) / hook !== 1500) throw new Error('scale marks do not read true');
      return String((200 * at - barMoment) / hook);
    },
  },
  {
    serial: 82,
    subject: '质数邻居',
    content:
      '把 1 到 9 随机填进 3 × 3 的方格，每种填法的可能性相同。有公共边的两个格子叫相邻，如果相邻两格的数之和是质数，就称它们为一对「质数邻居」。质数邻居的对数的数学期望写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '17',
    solution:
      '3 × 3 方格里有 12 对相邻的格子（横向 6 对，纵向 6 对）。每一对格子上是从 1–9 中随机取的两个不同的数，它们的和是质数的概率都相同。1–9 中和为质数的数对：和 3 有 1 对，和 5 有 2 对，和 7 有 3 对，和 11 有 4 对，和 13 有 3 对，和 17 有 1 对，共 14 对，而数对总数是 36，概率 14/36 = 7/18。期望 = 12 × 7/18 = 14/3，m + n = 17。',
    tips: '不必考虑整张表，期望可以一对一对地算再相加。',
    weights: 5,
    compute: () => {
      const isPrime = (n: number) => n > 1 && [...Array(n).keys()].slice(2).every((d) => n % d !== 0);
      // adjacent cell pairs of the 3 × 3 board
      let adjacent = 0;
      for (let i = 0; i < 9; i++) adjacent += (i % 3 < 2 ? 1 : 0) + (i < 6 ? 1 : 0);
      // every pair of cells holds an equally likely ordered pair of different digits
      let primeOrdered = 0;
      for (let x = 1; x <= 9; x++) for (let y = 1; y <= 9; y++) if (x !== y && isPrime(x + y)) primeOrdered++;
      return sumOfReduced(adjacent * primeOrdered, 72);
    },
  },
  {
    serial: 83,
    subject: '只用奇数字',
    content:
      '把所有只由奇数字（1、3、5、7、9）组成的正整数从小到大排成一列：\n1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 31, 33, ……\n第 2026 个数是多少？',
    mode: 1,
    answer: '39991',
    solution:
      '一位的有 5 个，两位的 25 个，三位的 125 个，四位的 625 个，共 780 个；第 2026 个是五位数中的第 2026 − 780 = 1246 个。五位数按字典顺序排列，相当于把 1245 写成五进制的五位数（从 0 开始数）再把 0、1、2、3、4 换成 1、3、5、7、9。1245 = 1 × 625 + 4 × 125 + 4 × 25 + 4 × 5 + 0，五进制是 14440，换成 3、9、9、9、1，答案 39991。',
    tips: '五个可用的数字，恰好像五进制的五个数码。先数清一位、两位……各有多少个。',
    weights: 5,
    compute: () => {
      let seen = 0;
      for (let n = 1; ; n++) {
        if (/^[13579]+$/.test(String(n)) && ++seen === 2026) return String(n);
      }
    },
  },
  {
    serial: 84,
    subject: '只显示个位的秤',
    content:
      '厨房的电子秤坏了，只显示克数的个位。六个砝码甲、乙、丙、丁、戊、己的重量是互不相同的整克数，都在 1 克到 9 克之间。把它们两个两个地放上去称，读数是：甲和乙 5，乙和丙 3，丙和丁 7，丁和戊 2，戊和己 5，己和甲 2。\n按甲、乙、丙、丁、戊、己的顺序写出六个砝码的克数，组成一个六位数。',
    mode: 1,
    answer: '412578',
    solution:
      '六个读数首尾连成一圈，只能把其余五个都用甲表示出来，定不下甲本身：设甲 = a，按个位算，乙 = 5 − a，丙 = 3 − 乙 = a − 2，丁 = 7 − 丙 = 9 − a，戊 = 2 − 丁 = a + 3，己 = 5 − 戊 = 2 − a（都按 10 取余），最后一个读数己 + 甲 = 2 自动成立。所以读数只说明了「甲加 1，乙、丁、己就减 1，丙、戊就加 1」这一族答案，要靠「1 到 9 克」和「互不相同」来挑。\n六个数都不能是个位为 0 的数（那就是 0 克或 10 克）：a 不能是 5（乙）、2（丙、己）、9（丁）、7（戊）。剩下 a = 1、3、4、6、8 逐个看：a = 1 时乙、戊都是 4；a = 3 时丁、戊都是 6；a = 6 时乙、戊都是 9；a = 8 时丁、戊都是 1；只有 a = 4 得到 4、1、2、5、7、8，互不相同。答案 412578。',
    tips: '设甲是 a 克，用 a 把其余五个砝码都写出来。读数能定下 a 吗？还剩哪些条件可用？',
    weights: 5,
    compute: () => {
      const readings = [5, 3, 7, 2, 5, 2];
      const found: number[][] = [];
      const fill = (w: number[]): void => {
        if (w.length === 6) {
          if (readings.every((r, i) => (w[i] + w[(i + 1) % 6]) % 10 === r)) found.push(w);
          return;
        }
        for (let g = 1; g <= 9; g++) if (!w.includes(g)) fill([...w, g]);
      };
      fill([]);
      return only(found).join('');
    },
  },
  {
    serial: 85,
    subject: '对面看算盘',
    content:
      '老式算盘每一档有七颗珠：横梁上面两颗，每颗当 5；横梁下面五颗，每颗当 1；拨到靠着横梁的珠才算数。我在四档上从左到右摆了一个四位数，每一档都用最省珠子的摆法（数字 5 到 9 用一颗上珠），四位数字都不是 0。\n坐在桌子对面的朋友看到的是转了半圈的算盘，他也按同样的规矩读：每一档靠梁的上珠每颗当 5、下珠每颗当 1，四档从他的左边到右边依次当千位、百位、十位、个位，把四档的值乘上各自的位值相加（某一档的值超过 9 也照样算）。他读出来是 2026。我摆的四位数是多少？',
    mode: 1,
    answer: '8525',
    solution:
      '转了半圈，左右和上下都颠倒：我的个位档成了他的千位档，我的下珠（五颗那一组）到了他眼里的横梁上面。我摆的数字 d ≤ 4 时是 d 颗下珠，他看成 d 颗上珠，值 5d；d ≥ 5 时是一颗上珠加 d − 5 颗下珠，他看成 5(d − 5) + 1。于是 1→5、2→10、3→15、4→20、5→1、6→6、7→11、8→16、9→21，这些值的个位只有 0、5、1、6。\n设我摆的是 abcd，他读的是 f(d)·1000 + f(c)·100 + f(b)·10 + f(a) = 2026。个位：f(a) 的个位是 6，a = 6（值 6）或 8（值 16）。十位：a = 6 时不进位，f(b) 的个位要是 2，不可能；所以 a = 8，进 1，f(b) 的个位是 1，b 是 5、7 或 9（值 1、11、21，进 0、1、2）。百位要得 0：b = 7 时 f(c) 个位要是 9，b = 9 时要是 8，都不可能；b = 5 时 f(c) 是 10 或 20，c = 2（进 1）或 4（进 2）。千位要得 2：c = 2 时 f(d) = 1，d = 5；c = 4 时 f(d) = 0，d 只能是 0，不许。所以我摆的是 8525。检验：1·1000 + 10·100 + 1·10 + 16 = 2026。',
    tips: '在朋友眼里，横梁上面是哪一组珠子，我的个位档又在他的哪一边？先算出每个数字在他眼里值多少。',
    weights: 5,
    compute: () => {
      // What the friend opposite sees: d ≤ 4 lower beads become d fives, an upper bead becomes a one.
      const seen = (d: number) => (d < 5 ? 5 * d : 5 * (d - 5) + 1);
      const found: number[] = [];
      for (let n = 1111; n <= 9999; n++) {
        const digits = [...String(n)].map(Number);
        if (digits.includes(0)) continue;
        const read = digits.reverse().reduce((total, d) => total * 10 + seen(d), 0);
        if (read === 2026) found.push(n);
      }
      return String(only(found));
    },
  },
  {
    serial: 86,
    subject: '推骨牌',
    content:
      '一排骨牌立在一条直线上，图中画出了每张骨牌的位置（下方的刻度，单位：厘米）和高度（骨牌上方的数，单位：厘米），骨牌的厚度不计。\n一张骨牌向左或向右倒下时，会碰倒它倒向的那一边、与它的距离小于它的高度的所有还立着的骨牌（距离正好等于高度的碰不到）；被碰倒的骨牌朝同一个方向倒下，再去碰别的。已经倒下的骨牌平躺在地上，不挡别的骨牌。\n每次可以选一张还立着的骨牌，把它向左或向右推倒。要让所有骨牌都倒下，最少要推几次？',
    svg: dominoSvg(),
    alt: '一条从 0 到 30 厘米的刻度线上立着十一张骨牌。从左到右，位置和高度依次是：2 厘米处高 8，4 处高 5，8 处高 3，10 处高 2，12 处高 2，15 处高 3，16 处高 2，20 处高 7，21 处高 3，24 处高 3，28 处高 8。',
    mode: 2,
    answer: '3',
    solution:
      '一张骨牌推向一边，倒下的总是从它开始连成一段的骨牌，所以要用尽量少的几段盖住全部十一张。\n从左端推 2 厘米处（高 8）向右：碰倒 4 和 8；4（高 5）再碰 8；8（高 3）碰倒 10；10 高 2，到 12 的距离正好是 2，碰不到。所以向右最多从 2 倒到 10。从右端推 28（高 8）向左：碰倒 24、21；21 碰倒 20；20（高 7）碰倒 16、15；15 高 3，到 12 正好 3，碰不到。所以向左一次倒下 15 到 28 这七张。剩下 12 处的一张再推一次，共 3 次。\n2 次不够：12 处这一张（高 2）向左离 10 正好 2 厘米、向右离 15 有 3 厘米，推它只倒它自己；别的骨牌也都够不着它（10 高 2 差 2，8 高 3 差 4，4 高 5 差 8，2 高 8 差 10，15 高 3 差 3，16 高 2 差 4，20 高 7 差 8，更右的离得更远），所以必须单独推它一次，这一次只倒它一张。最左的 2 和最右的 28 隔着 12，不可能被同一次推倒，又至少各要一次。所以至少 3 次，答案 3。',
    tips: '每推一次，倒下的是连在一起的一段。先看从最左边和最右边各能推倒多长的一段，哪一张两边都够不着？',
    weights: 5,
    compute: () => {
      const n = DOMINO_AT.length;
      const all = (1 << n) - 1;
      // Everything that falls after pushing domino i towards dir (1 right, −1 left) with `down` already flat.
      const push = (down: number, i: number, dir: number) => {
        let fallen = down | (1 << i);
        const falling = [i];
        while (falling.length) {
          const j = falling.pop() as number;
          for (let k = 0; k < n; k++) {
            const gap = (DOMINO_AT[k] - DOMINO_AT[j]) * dir;
            if (!((fallen >> k) & 1) && gap > 0 && gap < DOMINO_HEIGHT[j]) {
              fallen |= 1 << k;
              falling.push(k);
            }
          }
        }
        return fallen;
      };
      const pushes = new Map([[0, 0]]);
      let frontier = [0];
      while (!pushes.has(all)) {
        const next: number[] = [];
        for (const down of frontier)
          for (let i = 0; i < n; i++)
            if (!((down >> i) & 1))
              for (const dir of [1, -1]) {
                const after = push(down, i, dir);
                if (!pushes.has(after)) {
                  pushes.set(after, (pushes.get(down) as number) + 1);
                  next.push(after);
                }
              }
        frontier = next;
      }
      return String(pushes.get(all));
    },
  },
  {
    serial: 87,
    subject: '按错键盘',
    content:
      '手机拨号键盘从上到下三行是 1 2 3、4 5 6、7 8 9，计算器的数字键从上到下却是 7 8 9、4 5 6、1 2 3，两者的 0 都在最下面一排的中间。\n小明想在计算器上输入一个四位数，可他用惯了手机，是凭位置按的：想按哪个数字，就按计算器上与手机键盘上这个数字位置相同的那个键。结果计算器屏幕上的数比他想输入的数大 5946。他想输入的四位数有多少种可能？',
    mode: 1,
    answer: '108',
    solution:
      '两种键盘只是第一行和第三行对调：想按 1、2、3 时按成 7、8、9，这一位大 6；想按 7、8、9 时按成 1、2、3，这一位小 6；想按 0、4、5、6 时不变。所以屏幕上的数减去想输入的数 = 6 ×（e₃ × 1000 + e₂ × 100 + e₁ × 10 + e₀），每个 e 是 1、0 或 −1。5946 = 6 × 991，991 = 1000 − 10 + 1；这样的写法只有一种（从个位往上看，每一位的 e 都被余数定死）。于是千位是 1、2、3 之一，百位是 0、4、5、6 之一，十位是 7、8、9 之一，个位是 1、2、3 之一，共 3 × 4 × 3 × 3 = 108 种。',
    tips: '每一位数字按错以后，会比原来大多少或小多少？',
    weights: 5,
    compute: () => {
      // Phone positions on a calculator: the top and bottom rows trade places.
      const pressed: Record<string, string> = { 1: '7', 2: '8', 3: '9', 7: '1', 8: '2', 9: '3' };
      let ways = 0;
      for (let n = 1000; n <= 9999; n++) {
        const shown = Number([...String(n)].map((d) => pressed[d] ?? d).join(''));
        if (shown - n === 5946) ways++;
      }
      return String(ways);
    },
  },
  {
    serial: 88,
    subject: '传话的习惯',
    content:
      '甲、乙、丙、丁四人排成一队传话，每人听到一个数后，都按自己的老习惯改一下再悄悄告诉下一个人：\n甲把数的各位倒过来念（开头出现的 0 不念，如 570 念成 75）；\n乙把数乘以 2；\n丙把数加上 5；\n丁把最后一位挪到最前面（挪到最前面的若是 0 就不念，如 570 念成 57）。\n他们排队的顺序不知道。第一个人听到 705，最后一个人说出的是 1510。\n按同样的顺序再传一次，第一个人听到 2026，最后一个人会说出多少？',
    mode: 1,
    answer: '5250',
    solution:
      '从最后往前推。甲倒念出来的数末位不会是 0（除非他听到的数以 0 开头，不会发生），而 1510 末位是 0，所以最后一个不是甲。最后一个若是乙，他听到的是 755；若是丙，是 1505；若是丁，是 5101 或 15100（丁把 0 挪到前面时 0 不念）。\n沿 755 往前：丙在乙前面时他听到 750；750 的末位 0 又说明前一个不是甲，剩下丁：他听到的是 507（把 7 挪到前面得 750；若听到 7500，挪出的 0 不念也得 750，但那样甲要念出末位是 0 的数，不行）；507 再往前只剩甲，他听到 705，正好对上。所以顺序是甲、丁、丙、乙。其余各支都回不到 705（把 24 种顺序逐一算出来，705 只有这一种顺序得到 1510；和它最接近的是甲丁乙丙得 1505、乙丙甲丁得 1514）。\n再传 2026：甲 → 6202，丁 → 2620，丙 → 2625，乙 → 5250。',
    tips: '从最后说出的 1510 往回推：谁最不可能是最后一个人？',
    weights: 5,
    compute: () => {
      const habits: ((n: number) => number)[] = [
        (n) => Number([...String(n)].reverse().join('')),
        (n) => 2 * n,
        (n) => n + 5,
        (n) => Number(String(n).slice(-1) + String(n).slice(0, -1)),
      ];
      const pass = (order: number[], n: number) => order.reduce((heard, who) => habits[who](heard), n);
      const order = only(permutations([0, 1, 2, 3]).filter((o) => pass(o, 705) === 1510));
      return String(pass(order, 2026));
    },
  },
  {
    serial: 89,
    subject: '一起上楼',
    content:
      '甲、乙、丙、丁、戊、己六人一起在 1 楼进了电梯。他们住在 2 楼到 7 楼之间，可能有几个人住同一层。电梯一路向上，只在有人要下的楼层停，住在这一层的人一起出去；「出电梯时电梯里剩下的人」指要去更高楼层的人。六人说的都是真话：\n甲：我住的楼层数比我出电梯时电梯里剩下的人数多 3。\n乙：我住的楼层数比我出电梯时电梯里剩下的人数少 2。\n丙：我比戊先出电梯。\n丁：电梯在我出去之前停过 3 次。\n戊：我比丁先出电梯。\n己：和我在同一层出电梯的还有 2 人。\n按甲、乙、丙、丁、戊、己的顺序写出六人住的楼层，组成一个六位数。',
    mode: 1,
    answer: '535765',
    solution:
      '丁之前停过 3 次，电梯至少停 4 次；己那一层有 3 人。六个人分成至少 4 批、其中一批 3 人，只能是 3 + 1 + 1 + 1：正好停 4 次，丁在最后一站。\n乙的楼层 = 剩下人数 − 2 ≥ 2，所以剩下至少 4 人，乙在第一站，且楼层最多 5 − 2 = 3。若乙住 2 楼，剩 4 人，第一站就有 2 人，不合 3 + 1 + 1 + 1；所以乙住 3 楼，第一站只有乙一人。\n丙先于戊、戊先于丁，三人分在第二、三、四站。3 人那一批是己、甲再加上丙、戊、丁中的一个。甲的楼层 = 剩下人数 + 3：甲若在第四站，楼层是 3，不行；在第三站，楼层是 1 + 3 = 4，可第三站至少是 5 楼，不行；所以甲在第二站，剩下戊、丁 2 人，楼层 5。于是第二站 5 楼是甲、丙、己，第三、四站只能是 6 楼（戊）和 7 楼（丁）。答案 535765。',
    tips: '先数电梯停了几次、每次下几个人：丁和己的话合起来能定下这一点。',
    weights: 5,
    compute: () => {
      const found: number[][] = [];
      const fill = (floors: number[]): void => {
        if (floors.length < 6) {
          for (let f = 2; f <= 7; f++) fill([...floors, f]);
          return;
        }
        const [a, b, c, d, e, g] = floors;
        const left = (f: number) => floors.filter((x) => x > f).length;
        const stopsBelow = (f: number) => new Set(floors.filter((x) => x < f)).size;
        const says = [
          a - left(a) === 3,
          left(b) - b === 2,
          c < e,
          stopsBelow(d) === 3,
          e < d,
          floors.filter((x) => x === g).length === 3,
        ];
        if (says.every(Boolean)) found.push(floors);
      };
      fill([]);
      return only(found).join('');
    },
  },
  {
    serial: 90,
    subject: '不重样的汉字数',
    content:
      '把 1 到 9999 的每个整数按通常的写法写成汉字，例如 7 写作「七」，15 写作「十五」，110 写作「一百一十」，1005 写作「一千零五」，1050 写作「一千零五十」，2026 写作「二千零二十六」（一律用「二」，不用「两」；十几跟在百、千或零后面时写作「一十几」；中间有空位时只写一个「零」，末尾的空位不写）。\n有多少个数，写出来的汉字里没有哪个字出现两次？',
    mode: 1,
    answer: '5509',
    solution:
      '先数 1 到 999。一位数 9 个；10 到 19（十、十一……十九）10 个；20 到 99 写作「X十」或「X十Y」，Y ≠ X，每个 X 有 1 + 8 = 9 个，共 72 个。100 到 999：每个百位 X 有「X百」1 个，「X百零Y」要 Y ≠ X，8 个，「X百Y十」要 Y ≠ X（110 的「一百一十」就不行），8 个，「X百Y十Z」要 Y、Z 与 X 不同且互不相同，8 × 7 = 56 个，合计 73 个，九个百位共 657 个。1 到 999 共 9 + 10 + 72 + 657 = 748 个。\n再数千位是 X 的数，已用掉「X」「千」两个字。「X千」1 个。「X千零……」：后面接 1 到 99 的写法（十几写作一十几），不许再出现 X 和零：一位数 8 个；两位数写作「Y十」或「Y十Z」（Y = 1 时是「一十」「一十Z」），Y 取 1 到 9 中不等于 X 的 8 个，Z 可以不写，或取 1 到 9 中不是 X、Y 的 7 个，共 8 × 8 = 64 个。所以「X千零……」有 8 + 64 = 72 个。「X千Y百……」：Y ≠ X，8 种；后面可以什么都不写，或「零Z」（Z 不是 X、Y，7 种），或「W十」「W十Z」（W 不是 X、Y，7 种；Z 不写或取剩下的 6 种），共 1 + 7 + 7 × 7 = 57 种，合计 8 × 57 = 456 个。每个千位 1 + 72 + 456 = 529 个，九个千位共 4761 个。\n总共 748 + 4761 = 5509 个。',
    tips: '按写法的样子分类：千、百、十、零各出现不出现。「零」最多出现一次，「一十」里的「一」也算一个字。',
    weights: 5,
    compute: () => {
      const digits = '零一二三四五六七八九';
      const write = (n: number): string => {
        if (n < 10) return digits[n];
        if (n < 20) return `十${n % 10 ? digits[n % 10] : ''}`;
        if (n < 100) return `${digits[Math.floor(n / 10)]}十${n % 10 ? digits[n % 10] : ''}`;
        // after 百, 千 or 零 a ten-something keeps its 一
        const tail = (r: number) => (r < 20 && r >= 10 ? `一${write(r)}` : write(r));
        const [unit, size] = n < 1000 ? ['百', 100] : ['千', 1000];
        const head = `${digits[Math.floor(n / size)]}${unit}`;
        const rest = n % size;
        if (rest === 0) return head;
        return rest < size / 10 ? `${head}零${tail(rest)}` : `${head}${tail(rest)}`;
      };
      if (write(110) !== '一百一十' || write(2026) !== '二千零二十六' || write(1105) !== '一千一百零五')
        throw new Error('the writing rule is off');
      let count = 0;
      for (let n = 1; n <= 9999; n++) {
        const text = write(n);
        if (new Set(text).size === text.length) count++;
      }
      return String(count);
    },
  },
  {
    serial: 91,
    subject: '三个转轮',
    content:
      '一把密码锁有三个转轮，每个转轮上有 0 到 9 十个数字，三个转轮排成一圈，每个都和另外两个相邻。这把锁有个毛病：每次转动时，必须同时把相邻的两个转轮各朝同一方向转一格（同时加 1 或同时减 1，9 加 1 变 0，0 减 1 变 9）。\n现在三个转轮显示 000，要变成 578，最少要转几次？',
    mode: 1,
    answer: '5',
    solution:
      '设三种转法（转第 1 和第 2 轮、第 2 和第 3 轮、第 3 和第 1 轮）的净次数分别是 x、y、z（加为正，减为负）。要求 x + z ≡ 5，x + y ≡ 7，y + z ≡ 8（模 10）。三式相加：2(x + y + z) ≡ 20 ≡ 0，所以 s = x + y + z ≡ 0 或 5（模 10）。于是 y ≡ s − 5，z ≡ s − 7，x ≡ s − 8。s ≡ 0 时 x ≡ 2、y ≡ 5、z ≡ 3，至少 2 + 5 + 3 = 10 次；s ≡ 5 时 x ≡ 7 即 −3、y ≡ 0、z ≡ 8 即 −2，只要 3 + 0 + 2 = 5 次：把第 1、2 轮减 3 次（得 770），再把第 3、1 轮减 2 次（得 578）。最少 5 次。',
    tips: '设三种「两轮一起转」的转法各转了多少次（可正可负），列出三个转轮的方程，再把三个方程加起来。',
    weights: 5,
    compute: () => {
      const moves = [
        [1, 1, 0],
        [0, 1, 1],
        [1, 0, 1],
      ].flatMap((m) => [m, m.map((v) => (10 - v) % 10)]);
      const key = (s: number[]) => s.join('');
      const dist = new Map([['000', 0]]);
      let frontier = [[0, 0, 0]];
      while (frontier.length && !dist.has('578')) {
        const next: number[][] = [];
        for (const s of frontier)
          for (const m of moves) {
            const t = s.map((v, i) => (v + m[i]) % 10);
            if (!dist.has(key(t))) {
              dist.set(key(t), (dist.get(key(s)) as number) + 1);
              next.push(t);
            }
          }
        frontier = next;
      }
      return String(dist.get('578'));
    },
  },
  {
    serial: 92,
    subject: '额头上的数',
    content:
      '甲、乙、丙、丁、戊、己六人按这个顺序围成一圈（己的下一位是甲）。每人额头上贴着一个数，六个数恰好是 1 到 6，各不相同。每人都看不见自己的数，但能看见别人的。六人都说了真话：\n甲：我左右两人的数相差 3。\n乙：我左右两人的数相差 2。\n丙：我看到的五个数里，最大的比最小的大 4。\n丁：我看到的五个数里有 2 个单数。\n戊：我左右两人的数之和是 3。\n己：我左右两人的数相差 1。\n按甲乙丙丁戊己的顺序写出六人的数，组成一个六位数。',
    mode: 1,
    answer: '456132',
    solution:
      '戊左右是丁和己，和为 3，所以丁、己是 1 和 2。1 到 6 中共有 3 个单数，丁看到 2 个，说明丁自己是单数：丁 = 1，己 = 2。丙看到的五个数最大比最小大 4 而不是 5，说明 1 或 6 在丙自己头上；1 已是丁的，丙 = 6。甲左右是己和乙：|2 − 乙| = 3，乙 = 5。乙左右是甲和丙：|甲 − 6| = 2，甲 = 4。剩下戊 = 3，检验己：左右戊 3、甲 4，相差 1 ✓。答案 456132。',
    tips: '「看到的单数个数」和「看到的最大减最小」都会泄露说话人自己的数：1 到 6 里一共有几个单数？最大减最小本来是几？',
    weights: 5,
    compute: () => {
      const found: number[][] = [];
      const seen = (p: number[], i: number) => p.filter((_, j) => j !== i);
      const left = (p: number[], i: number) => p[(i + 5) % 6];
      const right = (p: number[], i: number) => p[(i + 1) % 6];
      const fill = (p: number[]): void => {
        if (p.length < 6) {
          for (let v = 1; v <= 6; v++) if (!p.includes(v)) fill([...p, v]);
          return;
        }
        const spread = (i: number) => Math.max(...seen(p, i)) - Math.min(...seen(p, i));
        const says = [
          Math.abs(left(p, 0) - right(p, 0)) === 3,
          Math.abs(left(p, 1) - right(p, 1)) === 2,
          spread(2) === 4,
          seen(p, 3).filter((v) => v % 2 === 1).length === 2,
          left(p, 4) + right(p, 4) === 3,
          Math.abs(left(p, 5) - right(p, 5)) === 1,
        ];
        if (says.every(Boolean)) found.push(p);
      };
      fill([]);
      return only(found).join('');
    },
  },
  {
    serial: 93,
    subject: '转盘上的菜',
    content:
      '圆桌旁顺时针坐着甲、乙、丙、丁、戊、己六人。桌上的转盘顺时针放着 1 到 6 号六道菜，开始时 1 号菜正对甲，2 号菜正对乙，……，6 号菜正对己。六人各有一道最爱的菜，六道各不相同。\n服务员每次把转盘顺时针转一格（每道菜都转到顺时针方向下一位客人的面前），一共转了 5 次。连同开始时，转盘停过 6 个位置，每个位置都数了数有几个人面前正好是自己最爱的菜：开始时 2 人，转 1 格后 1 人，转 2 格后 0 人，转 3 格后 2 人，转 4 格后 0 人，转 5 格后 1 人。开始时面前正好是最爱的菜的，是甲和乙。\n按甲、乙、丙、丁、戊、己的顺序写出每人最爱的菜的号码，组成一个六位数。',
    mode: 1,
    answer: '126543',
    solution:
      '把座位按甲到己记作 1 到 6。转 t 格后，坐在 s 号位的人面前是 s − t 号菜（按 6 取余，0 当 6）。所以最爱 f 号菜的 s 号位客人，要在转 t ≡ s − f 格时才满意；六人各有一个这样的 t，题目告诉我们六个 t 是 0、0、1、3、3、5。\n甲、乙的 t 是 0，最爱 1 号、2 号。丙、丁、戊、己的 t 是 1、3、3、5 的某种分配，最爱的菜 s − t 要是 3、4、5、6 各一个。逐人看：丙（s = 3）取 t = 1 得 2 号，已被乙占；取 3 得 6 号，取 5 得 4 号。丁（4）：1 得 3 号，3 得 1 号（被占），5 得 5 号。戊（5）：1 得 4 号，3 得 2 号（被占），5 得 6 号。己（6）：1 得 5 号，3 得 3 号，5 得 1 号（被占）。两个 3 只能给丙和己：丙 6 号、己 3 号。丁、戊分 1 和 5：丁取 1 得 3 号，已被己占，所以丁取 5 得 5 号，戊取 1 得 4 号。答案 126543。',
    tips: '对每个人，算一算要转几格他才面对自己最爱的菜；这个格数和他的座位号、最爱的菜号有什么关系？',
    weights: 5,
    compute: () => {
      const happy = [2, 1, 0, 2, 0, 1];
      const found: number[][] = [];
      const fill = (loves: number[]): void => {
        if (loves.length < 6) {
          for (let dish = 1; dish <= 6; dish++) if (!loves.includes(dish)) fill([...loves, dish]);
          return;
        }
        // the guest in seat s faces dish s − t after t turns
        const turns = loves.map((dish, i) => (i + 1 - dish + 6) % 6);
        const counts = happy.map((_, t) => turns.filter((x) => x === t).length);
        if (counts.every((c, t) => c === happy[t]) && turns[0] === 0 && turns[1] === 0) found.push(loves);
      };
      fill([]);
      return only(found).join('');
    },
  },
  {
    serial: 94,
    subject: '和是质数才能换',
    content:
      '一条槽里从左到右排着 1 到 10 号十个球：1 2 3 4 5 6 7 8 9 10。每次可以把相邻的两个球交换位置，但只有当这两个球的号码之和是质数时才允许交换。可以换任意多次。\n一共能排出多少种不同的顺序（包括一开始的顺序）？',
    mode: 1,
    answer: '54',
    solution:
      '两个单号或两个双号之和是大于 2 的偶数，不是质数，所以单号球之间、双号球之间永远不能互相越过：1、3、5、7、9 的先后不变，2、4、6、8、10 的先后也不变。一单一双的和是奇数，在 3 到 19 之间只有 9 和 15 不是质数，所以 1 与 8、3 与 6、5 与 4、7 与 2（和为 9），5 与 10、9 与 6、7 与 8（和为 15）这七对也永远保持原来的先后。其余的单双对都可以互相越过。\n反过来，凡是满足这些先后要求的顺序都排得出：把目标顺序的第一个球往左换，挡在它前面的球在目标里都排在它后面，它们和它的先后要颠倒，所以都是允许交换的一对，它能一路换到最左；再对剩下的球照样做。\n于是只要数满足要求的顺序：这就是把单号链 1、3、5、7、9 与双号链 2、4、6、8、10 交错合并。设已经放了 i 个单号、j 个双号，限制是：放 6 要先放好 1、3（i ≥ 2）；放 8 要先放好 1、7（i ≥ 4）；放 10 要先放好 5（i ≥ 3）；放 5 要先放好 4（j ≥ 2）；放 7 要先放好 2（j ≥ 1）；放 9 要先放好 6（j ≥ 3）。在 6 × 6 的表上从 (0, 0) 起逐格累加（每格 = 左边 + 上边，不允许的格记 0）：i = 0 行 1、1、1；i = 1 行 1、2、3；i = 2 行 1、3、6、6；i = 3 行只有 j = 2、3 两格 6、12；i = 4 行 j = 2 到 5 为 6、18、18、18；i = 5 行 j = 3 到 5 为 18、36、54。共 54 种。',
    tips: '哪些球永远不能互相越过？先看两个单号的和是什么数。',
    weights: 5,
    compute: () => {
      const prime = (n: number) => n > 1 && [...Array(n).keys()].slice(2).every((d) => n % d !== 0);
      const start = Array.from({ length: 10 }, (_, i) => i + 1).join(',');
      const seen = new Set([start]);
      let frontier = [start];
      while (frontier.length) {
        const next: string[] = [];
        for (const order of frontier) {
          const balls = order.split(',').map(Number);
          for (let i = 0; i + 1 < balls.length; i++) {
            if (!prime(balls[i] + balls[i + 1])) continue;
            const swapped = [...balls];
            [swapped[i], swapped[i + 1]] = [swapped[i + 1], swapped[i]];
            const key = swapped.join(',');
            if (!seen.has(key)) {
              seen.add(key);
              next.push(key);
            }
          }
        }
        frontier = next;
      }
      return String(seen.size);
    },
  },
  {
    serial: 95,
    subject: '倾斜托盘',
    content:
      '图中 5 × 5 的方格托盘里放着一些一模一样的硬币，每格最多一枚。把托盘朝上、下、左、右某一边倾斜，所有硬币都朝那一边滑，一直滑到碰上边框或前面的硬币为止（硬币不会越过别的硬币，也不会叠起来）。托盘可以一次又一次地倾斜，方向随意。\n托盘里的硬币一共能出现多少种不同的摆法（包括图中一开始的摆法；只看哪些格里有硬币）？',
    svg: traySvg(),
    alt: '5 × 5 的方格，有硬币的格子按行从上到下：第一行第 4、5 格；第二行第 2、3 格；第三行第 2、5 格；第四行第 1、3 格；第五行第 2 格。',
    mode: 2,
    answer: '11',
    solution:
      '朝左倾斜后，每一行的硬币都挤到最左边，只剩下「每行几枚」这个信息；再朝上或朝下倾斜，各列又挤到一边，得到一个靠在角上的阶梯形：它的各行长度就是原来各行的硬币数从大到小排好。此后再怎么倾斜，这个阶梯只是换一个角落（翻到另一边），形状不变。同样，先上下后左右，得到的阶梯的各列高度是原来各列的硬币数排好。所以能出现的只有：开始的样子，倾斜一次的 4 种，以及两种阶梯各放在 4 个角上——最多 1 + 4 + 8 = 13 种，要再看哪些重合。\n图中各行硬币数从上到下是 2、2、2、2、1，各列从左到右是 1、3、2、1、2。行的阶梯各行长 2、2、2、2、1；列的阶梯各列高 3、2、2、1、1，也就是各行长 5、3、1，两种形状不同。朝左倾斜后各行长 2、2、2、2、1，从上到下已经排好，它本身就是靠左上角的阶梯；朝右同理是右上角的阶梯。所以行阶梯的 4 个角里只有靠下的两个是新的。朝上、朝下倾斜后，各列高 1、3、2、1、2 没有排好，不是阶梯，列阶梯的 4 个角都是新的。合计 1 + 4 + 2 + 4 = 11 种。',
    tips: '先朝左、再朝下倾斜，硬币会堆成什么形状？这个形状由开始时的什么决定？',
    weights: 5,
    compute: () => {
      const n = TRAY.length;
      const slide = (rows: string[], dir: string) => {
        // work on columns by turning the board, slide every line to its start or end
        const turn = (m: string[]) => m[0].split('').map((_, c) => m.map((r) => r[c]).join(''));
        const lines = dir === 'U' || dir === 'D' ? turn(rows) : rows;
        const packed = lines.map((line) => {
          const coins = [...line].filter((x) => x === 'o').length;
          const fill = 'o'.repeat(coins);
          const rest = '.'.repeat(n - coins);
          return dir === 'L' || dir === 'U' ? fill + rest : rest + fill;
        });
        return dir === 'U' || dir === 'D' ? turn(packed) : packed;
      };
      const seen = new Set([TRAY.join('/')]);
      let frontier = [TRAY];
      while (frontier.length) {
        const next: string[][] = [];
        for (const rows of frontier)
          for (const dir of 'LRUD') {
            const after = slide(rows, dir);
            if (!seen.has(after.join('/'))) {
              seen.add(after.join('/'));
              next.push(after);
            }
          }
        frontier = next;
      }
      return String(seen.size);
    },
  },
];
