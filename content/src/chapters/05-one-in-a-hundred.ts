import type { Puzzle } from '../puzzle';
import { digitSum, gcd, only, permutations } from '../search';

/** m + n for the reduced fraction num / den. */
const sumOfReduced = (num: number, den: number): string => {
  const g = gcd(num, den);
  return String(num / g + den / g);
};

const svgOpen = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">`;
const label = (x: number, y: number, text: string | number, size = 18, fill = '#ECEFF1') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" fill="${fill}" text-anchor="middle">${text}</text>`;

// Water pipes: each junction sends its water out through its pipes in equal shares.
const PIPES: Record<string, string[]> = {
  S: ['J1', 'J2'],
  J1: ['A', 'J3'],
  J2: ['J3', 'J4', 'C'],
  J3: ['B', 'J4'],
  J4: ['B', 'C'],
};
const PIPE_AT: Record<string, [number, number]> = {
  S: [150, 22],
  J1: [80, 90],
  J2: [220, 90],
  J3: [120, 165],
  J4: [210, 200],
  A: [40, 270],
  B: [150, 270],
  C: [262, 270],
};

/** Share of the water (as [num, den]) that ends in the given bucket. */
function bucketShare(bucket: string): [number, number] {
  const inflow: Record<string, [number, number]> = { S: [1, 1] };
  const add = (node: string, [n, d]: [number, number]) => {
    const [pn, pd] = inflow[node] ?? [0, 1];
    const num = pn * d + n * pd;
    const den = pd * d;
    const g = gcd(num, den);
    inflow[node] = [num / g, den / g];
  };
  for (const node of ['S', 'J1', 'J2', 'J3', 'J4']) {
    const [n, d] = inflow[node];
    for (const next of PIPES[node]) add(next, [n, d * PIPES[node].length]);
  }
  return inflow[bucket];
}

function pipesSvg(): string {
  const parts: string[] = [
    '<defs><marker id="arrow" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="6" markerHeight="6" orient="auto"><path d="M0 0L10 5L0 10z" fill="#4DD0E1"/></marker></defs>',
  ];
  for (const [from, tos] of Object.entries(PIPES))
    for (const to of tos) {
      const [x1, y1] = PIPE_AT[from];
      const [x2, y2] = PIPE_AT[to];
      const len = Math.hypot(x2 - x1, y2 - y1);
      const stop = to.length === 1 ? 24 : 10;
      parts.push(
        `<line x1="${x1}" y1="${y1}" x2="${x2 - ((x2 - x1) / len) * stop}" y2="${y2 - ((y2 - y1) / len) * stop}" stroke="#4DD0E1" stroke-width="3" marker-end="url(#arrow)"/>`,
      );
    }
  for (const [name, [x, y]] of Object.entries(PIPE_AT)) {
    if (name === 'S') parts.push(`<circle cx="${x}" cy="${y}" r="12" fill="#4DD0E1"/>`);
    else if (name.startsWith('J')) parts.push(`<circle cx="${x}" cy="${y}" r="7" fill="#ECEFF1"/>`);
    else
      parts.push(
        `<path d="M${x - 22} ${y - 22}L${x - 16} ${y + 18}H${x + 16}L${x + 22} ${y - 22}" fill="none" stroke="#FFB74D" stroke-width="3"/>`,
        label(x, y + 7, name === 'A' ? '甲' : name === 'B' ? '乙' : '丙', 18, '#FFB74D'),
      );
  }
  return `${svgOpen(300, 300)}${parts.join('')}</svg>`;
}

// An equiangular hexagon: sides in order, the last two left for the solver.
const HEX_SIDES = [5, 2, 4, 3, 4, 2];

function hexagonSvg(): string {
  const u = 26;
  let x = 45;
  let y = 228;
  const points: [number, number][] = [[x, y]];
  HEX_SIDES.forEach((side, i) => {
    const angle = (-i * 60 * Math.PI) / 180;
    x += side * u * Math.cos(angle);
    y += side * u * Math.sin(angle);
    points.push([x, y]);
  });
  const parts = [
    `<polygon points="${points
      .slice(0, 6)
      .map(([px, py]) => `${px.toFixed(1)},${py.toFixed(1)}`)
      .join(' ')}" fill="#4DD0E1" fill-opacity="0.2" stroke="#4DD0E1" stroke-width="3"/>`,
  ];
  HEX_SIDES.slice(0, 4).forEach((side, i) => {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const angle = (-i * 60 * Math.PI) / 180;
    // label just outside the side: the outward normal of a counter-clockwise walk points right of it
    const nx = Math.sin(angle);
    const ny = -Math.cos(angle);
    parts.push(label((x1 + x2) / 2 - nx * 20, (y1 + y2) / 2 - ny * 20 + 7, side, 22, '#FFB74D'));
  });
  return `${svgOpen(300, 270)}${parts.join('')}</svg>`;
}

// The 3 × 3 board of the block-adding puzzle, in reading order.
const BLOCK_START = [9, 8, 11, 5, 2, 9, 8, 6, 10];

function blocksSvg(): string {
  const size = 80;
  const parts: string[] = [];
  BLOCK_START.forEach((v, i) => {
    const x = 30 + (i % 3) * size;
    const y = 20 + Math.floor(i / 3) * size;
    parts.push(
      `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="none" stroke="#ECEFF1" stroke-width="2.5"/>`,
      label(x + size / 2, y + size / 2 + 11, v, 32, '#FFB74D'),
    );
  });
  return `${svgOpen(300, 280)}${parts.join('')}</svg>`;
}

// Seven-segment digits as bit masks over the segments top, upper right, lower right, bottom, lower left,
// upper left, middle (bit 6 down to bit 0), in the shapes the picture draws.
const SEVEN_SEGMENTS = [126, 48, 109, 121, 51, 91, 95, 112, 127, 123];

function sevenSegmentDigitsSvg(): string {
  const parts: string[] = [];
  const w = 30;
  const h = 30;
  SEVEN_SEGMENTS.forEach((mask, d) => {
    const x = 22 + (d % 5) * 56;
    const y = 18 + Math.floor(d / 5) * 110;
    // [x1, y1, x2, y2] of each segment, in the bit order above
    const segs = [
      [x, y, x + w, y],
      [x + w, y, x + w, y + h],
      [x + w, y + h, x + w, y + 2 * h],
      [x, y + 2 * h, x + w, y + 2 * h],
      [x, y + h, x, y + 2 * h],
      [x, y, x, y + h],
      [x, y + h, x + w, y + h],
    ];
    segs.forEach(([x1, y1, x2, y2], k) => {
      const lit = (mask >> (6 - k)) & 1;
      const dx = x1 === x2 ? 0 : 4;
      const dy = y1 === y2 ? 0 : 4;
      parts.push(
        `<line x1="${x1 + dx}" y1="${y1 + dy}" x2="${x2 - dx}" y2="${y2 - dy}" stroke="${lit ? '#FFB74D' : '#ECEFF1'}" stroke-opacity="${lit ? 1 : 0.12}" stroke-width="6" stroke-linecap="round"/>`,
      );
    });
    parts.push(label(x + w / 2, y + 2 * h + 28, d, 16, '#ECEFF1'));
  });
  return `${svgOpen(300, 220)}${parts.join('')}</svg>`;
}

export const puzzles: Puzzle[] = [
  {
    serial: 71,
    subject: '十是加号，一是减号',
    content:
      '纸条上写着一串汉字：\n七十一十一十一十七\n把其中的一些「十」看成加号「+」、一些「一」看成减号「−」，其余的字照常读作数字，就能把这串字读成一个算式。要求：每个数都按通常的写法读，在 1 到 99 之间（10 写作「十」，十几写作「十几」，不写「一十几」；几十几写作「几十几」）；算式至少有一个符号，两个符号不能挨着，也不能在头尾。\n所有能读出的不同算式，它们的结果加起来是多少？',
    mode: 1,
    answer: '253',
    solution:
      '七个位置上的字依次是 七 十 一 十 一 十 一 十 七。开头的数只能是「七」「七十」或「七十一」，结尾的数只能是「七」「十七」。中间的「一」或者单独是数 1、或者当减号、或者和相邻的十组成「十一」（不能组成「一十」）。按开头分：\n开头「七」：后面的「十」都得当加号，「一」都只能是数，七 + 一 + 一 + 一 + 七 = 17。\n开头「七十一」：下一个十当加号，七十一 + 一 + 一 + 七 = 80（「一十七」不合写法）。\n开头「七十」：下一个一是减号，接着是「十」「十一」开头的数。七十 − 十一 + 一 + 七 = 67；七十 − 十 − 十一 + 七 = 56；七十 − 十 − 十 − 十七 = 33。其余组合都会让两个符号挨着或出现「一十」。\n共 5 个算式，结果之和 17 + 80 + 67 + 56 + 33 = 253。',
    tips: '先看开头的数可以是哪几种；每个「一」只有三种身份：数 1、减号、「十一」的一部分。',
    weights: 5,
    compute: () => {
      const text = '七十一十一十一十七';
      const numerals = '一二三四五六七八九';
      const value = (word: string): number | null => {
        const d = (ch: string) => numerals.indexOf(ch) + 1;
        if (word === '十') return 10;
        if (word.length === 1) return d(word) || null;
        if (word.length === 2 && word[0] === '十' && d(word[1])) return 10 + d(word[1]);
        if (word.length === 2 && d(word[0]) > 1 && word[1] === '十') return 10 * d(word[0]);
        if (word.length === 3 && d(word[0]) > 1 && word[1] === '十' && d(word[2]))
          return 10 * d(word[0]) + d(word[2]);
        return null;
      };
      const signs = [...text].flatMap((ch, i) => (ch === '十' || ch === '一' ? [i] : []));
      const results: number[] = [];
      for (let mask = 1; mask < 1 << signs.length; mask++) {
        const at = new Set(signs.filter((_, k) => (mask >> k) & 1));
        let total = 0;
        let sign = 1;
        let word = '';
        let valid = true;
        for (let i = 0; i <= text.length && valid; i++) {
          if (i === text.length || at.has(i)) {
            const v = value(word);
            if (v === null) valid = false;
            else total += sign * v;
            if (i < text.length) sign = text[i] === '十' ? 1 : -1;
            word = '';
          } else word += text[i];
        }
        if (valid) results.push(total);
      }
      if (results.length !== 5) throw new Error(`${results.length} readings`);
      return String(results.reduce((a, b) => a + b, 0));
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
    subject: '竹筒里的珠子',
    content:
      '一根两头开口的竹筒横放着，里面有 9 颗珠子排成一排，从左往右数第 1、4、7 颗是红的，其余是白的。每次掷一枚硬币：正面就把竹筒往左倾，最左边的一颗珠子滚出去；反面就往右倾，最右边的一颗滚出去。一直这样做，直到筒里只剩一颗珠子。\n最后剩下的是红珠子的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '341',
    solution:
      '筒里的珠子始终是原来连续的一段。滚出 8 颗之后，如果其中有 L 颗是从左边滚出的，剩下的就是从左数第 L + 1 颗——不管正反面出现的先后顺序如何。所以只要看前 8 次掷硬币里正面的次数 L：剩下第 k 颗的概率是 C(8, k − 1) / 2⁸。红珠子是第 1、4、7 颗，对应 L = 0、3、6：概率 = [C(8, 0) + C(8, 3) + C(8, 6)] / 256 = (1 + 56 + 28) / 256 = 85/256，已是最简，m + n = 341。',
    tips: '最后剩下的是第几颗，和正面、反面出现的顺序有关吗？',
    weights: 5,
    compute: () => {
      const red = new Set([1, 4, 7]);
      let redLast = 0;
      for (let flips = 0; flips < 2 ** 8; flips++) {
        let left = 1;
        let right = 9;
        for (let k = 0; k < 8; k++) {
          if ((flips >> k) & 1) left++;
          else right--;
        }
        if (left !== right) throw new Error('more than one bead left');
        if (red.has(left)) redLast++;
      }
      return sumOfReduced(redLast, 2 ** 8);
    },
  },
  {
    serial: 74,
    subject: '找个约数当邻居',
    content:
      '把 1 到 9 填进 3 × 3 的方格，每格一个数。要求：除了 1 以外，每个数都至少有一个相邻（有公共边）的格子，里面的数是它的约数。\n一共有多少种填法？（旋转或翻转后重合的填法也算不同的填法。）',
    mode: 1,
    answer: '32',
    solution:
      '2、3、5、7 是质数，比它小的约数只有 1，所以它们都要与 1 相邻。1 要有四个邻居，只能放在正中间，2、3、5、7 占四条边的中点，四个角放 4、6、8、9。每个角只和两条边的中点相邻。4 和 8 的约数中，能在边中点的只有 2，所以 4、8 是 2 两旁的两个角；9 必须挨着 3。剩下两个角给 6 和 9，它们都不挨着 2，所以 6 也必须挨着 3：3 要同时挨着这两个角，只能在 2 对面的边中点。于是：2 的位置 4 种，4 与 8 交换 2 种，6 与 9 交换 2 种，5 与 7 占剩下两条边 2 种，共 4 × 2 × 2 × 2 = 32 种。',
    tips: '哪些数只有 1 这一个比自己小的约数？它们都要挨着 1，1 该放在哪里？',
    weights: 5,
    compute: () => {
      const neighbours = (i: number) =>
        [i - 3, i + 3, i % 3 > 0 ? i - 1 : -1, i % 3 < 2 ? i + 1 : -1].filter((j) => j >= 0 && j < 9);
      let ways = 0;
      for (const grid of permutations([1, 2, 3, 4, 5, 6, 7, 8, 9]))
        if (grid.every((v, i) => v === 1 || neighbours(i).some((j) => v % grid[j] === 0))) ways++;
      return String(ways);
    },
  },
  {
    serial: 75,
    subject: '一跳一跳的钟',
    content:
      '车站的一只钟，两根针都是「跳」着走的：钟面一圈有 60 个小格，分针每到整分钟跳一小格；时针每 12 分钟跳一小格（在每小时的 0、12、24、36、48 分各跳一次），整点时时针正好指在那个钟点上。两根针在每一分钟之内都不动。\n一天 24 小时里，有多少分钟两根针恰好重合或者恰好指向相反方向（成一条直线）？',
    mode: 1,
    answer: '48',
    solution:
      '在 h 点 m 分（h = 0 到 11），分针指第 m 格，时针指第 5h + ⌊m/12⌋ 格。设 m = 12a + b（0 ≤ b ≤ 11，0 ≤ a ≤ 4），两针格数之差是 m − ⌊m/12⌋ − 5h = 11a + b − 5h。当 m 从 0 走到 59，k = 11a + b 取遍 0 到 55，其中只有 11、22、33、44 各被取到两次（如 m = 11 和 12）。重合要 k = 5h，反向要 k ≡ 5h + 30 (mod 60)。5h 与 5h + 30 (mod 60) 都是 0 到 55 之间 5 的倍数，而 5 的倍数里没有 11、22、33、44，所以每个钟点 h 恰好有一分钟重合、一分钟反向（例如 1 点 05 分重合，11 点 59 分重合）。12 小时里 12 + 12 = 24 分钟，一天 48 分钟。（连续走的钟只有 22 + 22 = 44 次。）',
    tips: '写出 h 点 m 分时两根针各指在第几格。分针格数减去时针多走的格数，随 m 怎样变化？',
    weights: 5,
    compute: () => {
      let minutes = 0;
      for (let t = 0; t < 24 * 60; t++) {
        const minuteHand = t % 60;
        const hourHand = (5 * Math.floor(t / 60) + Math.floor(minuteHand / 12)) % 60;
        const gap = (minuteHand - hourHand + 60) % 60;
        if (gap === 0 || gap === 30) minutes++;
      }
      return String(minutes);
    },
  },
  {
    serial: 76,
    subject: '隔三格',
    content:
      '自行车密码锁有六个拨轮，每个拨轮上 0 到 9 按顺序围成一圈（9 的下一格是 0）。小王设的六位密码：六个数字各不相同，每相邻两位在拨轮上都正好相隔 3 格（比如 2 和 5 相隔 3 格，2 和 9 也相隔 3 格：9、0、1、2）。他还记得密码是 3 的倍数。\n小王的密码最小可能是多少？（密码可以以 0 开头；答案写出这个六位数。）',
    mode: 1,
    answer: '147036',
    solution:
      '「相隔 3 格」就是两数相差 3 或 7（在 0–9 一圈上往前或往后 3 格）。从 0 出发每次往前 3 格，依次得到 0、3、6、9、2、5、8、1、4、7，再回到 0：十个数字排成一个新的圆圈，相隔 3 格的两个数字恰好是这个圆圈上相邻的两个。密码就是在这个圆圈上每次走一步、不走回头路（数字不能重复）：一旦掉头就会踩到刚走过的数字，所以六位密码只能是这个圆圈上连续的六个数字，顺着或逆着读，共 10 × 2 = 20 个。\n六个数字之和 = 45 − 没用到的四个连续数字之和；要是 3 的倍数，没用到的四个之和也要是 3 的倍数。从最小的开头找：以 0 开头的 036925、074185 数字和都是 25，不行；以 1 开头的有 147036（和 21 ✓）与 185296（和 31）。所以最小是 147036。',
    tips: '从 0 开始每次往前拨 3 格，依次会拨到哪些数字？把它们重新排成一圈看看。',
    weights: 5,
    compute: () => {
      const apart3 = (x: number, y: number) => (x - y + 10) % 10 === 3 || (y - x + 10) % 10 === 3;
      for (let n = 0; n < 1_000_000; n++) {
        const code = String(n).padStart(6, '0');
        const digits = [...code].map(Number);
        if (new Set(digits).size < 6 || n % 3 !== 0) continue;
        if (digits.every((d, i) => i === 0 || apart3(digits[i - 1], d))) return code;
      }
      throw new Error('no code');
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
    subject: '叠起来的胶片',
    content:
      '两张透明胶片上各印着一个三位数，数字的写法如图（七段数码）。两个三位数一共用到六个数字，互不相同，其中没有 8。把两张胶片都正面朝上、对齐叠在一起，透过光看，三个位置都变成了「8」（七段全都亮着）。\n这两个三位数的差最小是多少？',
    svg: sevenSegmentDigitsSvg(),
    alt: '用七段数码写出的 0 到 9，七段是上、右上、右下、下、左下、左上、中。0 亮上、右上、右下、下、左下、左上；1 亮右上、右下；2 亮上、右上、下、左下、中；3 亮上、右上、右下、下、中；4 亮右上、右下、左上、中；5 亮上、右下、下、左上、中；6 亮上、右下、下、左下、左上、中；7 亮上、右上、右下；8 亮上、右上、右下、下、左下、左上、中；9 亮上、右上、右下、下、左上、中。',
    mode: 2,
    answer: '7',
    solution:
      '每个位置上，两个数字的段合起来要是全部七段，称它们「互补」。按图逐个比较，不含 8 的互补对是：0 与 2、3、4、5、6、9；1 与 6；2 与 4、5、6、9；3 与 6；4 与 6；6 与 7、9。要差最小，百位两个数字应尽量接近。相差 1 的互补对只有 6 与 7，于是较大的数是 7□□，较小的是 6□□，差 = 100 − (较小数的后两位 − 较大数的后两位)，所以要让 7 后面尽量小、6 后面尽量大。剩下可用的互补对（不含 6、7）是 0–2、0–3、0–4、0–5、0–9、2–4、2–5、2–9。十位：7 后面放 0、6 后面放 9，即 70□ 与 69□。个位从剩下的 1、2、3、4、5 中找互补对，只有 2–4、2–5：7 后面放 2，6 后面放 5，得 702 与 695，差 7。（百位若相差 2 或更多，差至少 200 − 99 = 101。）',
    tips: '先把「两个数字叠起来成为 8」的所有数字对找出来。差要小，百位应该是哪一对？',
    weights: 5,
    compute: () => {
      const complementary = (x: number, y: number) => (SEVEN_SEGMENTS[x] | SEVEN_SEGMENTS[y]) === 127;
      let least = Number.POSITIVE_INFINITY;
      const found: string[] = [];
      for (let a = 100; a <= 999; a++)
        for (let b = 100; b < a; b++) {
          const x = [...String(a)].map(Number);
          const y = [...String(b)].map(Number);
          if (new Set([...x, ...y]).size !== 6 || x.includes(8) || y.includes(8)) continue;
          if (!x.every((d, i) => complementary(d, y[i]))) continue;
          if (a - b < least) {
            least = a - b;
            found.length = 0;
          }
          if (a - b === least) found.push(`${a}-${b}`);
        }
      only(found);
      return String(least);
    },
  },
  {
    serial: 79,
    subject: '两种写法',
    content:
      '一张便条上写着日期「a/b」（a、b 都是正整数）。中国同学把它读成 a 月 b 日，英国同学习惯先写日、后写月，把它读成 b 月 a 日。\n假如便条写于 2026 年，两种读法都是 2026 年里真实存在的日期、而且不是同一天，却恰好是星期几相同。这样的写法「a/b」一共有多少种？（「a/b」与「b/a」算两种。）',
    mode: 1,
    answer: '12',
    solution:
      '两种读法都是月份，所以 a、b 都在 1 到 12 之间，而且每个月至少有 28 天，a 月 b 日与 b 月 a 日一定都存在；a ≠ b。记 s(m) 为 m 月 1 日之前的天数（0、31、59、90、120、151、181、212、243、273、304、334），a 月 b 日是第 s(a) + b 天，b 月 a 日是第 s(b) + a 天。二者星期几相同，当且仅当 s(a) + b ≡ s(b) + a (mod 7)，即 s(a) − a ≡ s(b) − b (mod 7)：条件分开成「只看 a」和「只看 b」两半。算出 s(m) − m 除以 7 的余数，1 到 12 月依次是 6、1、0、2、3、5、6、1、3、4、6、0。余数相同的月份：{1, 7, 11}、{2, 8}、{3, 12}、{5, 9}，组成 3 + 1 + 1 + 1 = 6 对，每对有 a/b 与 b/a 两种写法，共 12 种。',
    tips: '两个日期都用「这一年的第几天」表示。星期几相同的条件能不能改写成一边只含 a、一边只含 b？',
    weights: 5,
    compute: () => {
      const dayOfYear = (month: number, day: number) =>
        (Date.UTC(2026, month - 1, day) - Date.UTC(2026, 0, 1)) / 86_400_000;
      const exists = (month: number, day: number) =>
        month >= 1 &&
        month <= 12 &&
        day >= 1 &&
        new Date(Date.UTC(2026, month - 1, day)).getUTCDate() === day;
      let ways = 0;
      for (let a = 1; a <= 31; a++)
        for (let b = 1; b <= 31; b++)
          if (a !== b && exists(a, b) && exists(b, a) && (dayOfYear(a, b) - dayOfYear(b, a)) % 7 === 0)
            ways++;
      return String(ways);
    },
  },
  {
    serial: 80,
    subject: '传牌',
    content:
      '七个人围坐一圈，座位按顺时针编为 1 到 7 号（1 号的前一号是 7 号，7 号的后一号是 1 号）。把写着 1 到 7 的七张牌随机发给他们，每人一张。\n接着所有人同时传牌：谁的牌比前一号座位上的人发到的牌大，就把牌传给后一号；否则传给前一号。传完后，每人把手里的牌（可能没有，也可能不止一张）加起来报数，1 号到 7 号依次报：\n2、0、4、6、0、6、10\n发牌时 1 号到 7 号手里的牌依次是几？答案写成七位数。',
    mode: 1,
    answer: '3254176',
    solution:
      '记 cᵢ 为 i 号发到的牌；「往后传」给后一号，「往前传」给前一号。每人最多收到两张：前一号往后传的、后一号往前传的。\n7 号报 10，一张不够，所以 6 号往后传、1 号往前传，c₆ + c₁ = 10。2 号报 0：3 号没往前传，所以 3 号往后传。5 号报 0：4 号往前传。于是 3 号收到 c₄（2 号往后传的话还有 c₂），4 号收到 c₃（5 号往前传的话还有 c₅）。\n1 号报 2：只能是一张 2，来自 7 号往后传或 2 号往前传。若是 7 号（c₇ = 2），2 号就往后传，6 号只可能收到 5 号往后传的牌，c₅ = 6，而 4 号只收到 c₃ = 6，重复，矛盾。所以 c₂ = 2 往前传给 1 号，7 号往前传给 6 号；3 号只收到 c₄ = 4。\n若 5 号往后传：4 号只收到 c₃ = 6，6 号收到 c₅ + c₇ = 6，只能 {1, 5}；5 号往后传要 c₅ > c₄ = 4，c₅ = 5、c₇ = 1，但 1 号往前传要 c₁ < c₇ = 1，不可能。所以 5 号往前传：c₅ < c₄ = 4，c₃ + c₅ = 6，剩下的 1、3、5、7 里只有 c₅ = 1、c₃ = 5；6 号只收到 c₇ = 6。剩下 c₁、c₆ 是 3 和 7，7 号往前传要 c₇ < c₆，所以 c₆ = 7、c₁ = 3。逐一检验方向：3 < 6 往前，2 < 3 往前，5 > 2 往后，4 < 5 往前，1 < 4 往前，7 > 1 往后，6 < 7 往前，报数全对。答案 3254176。',
    tips: '每个人最多能收到几张牌、从谁那里收到？先看报 10 的人和报 0 的人。',
    weights: 5,
    compute: () => {
      const told = [2, 0, 4, 6, 0, 6, 10];
      const found: string[] = [];
      for (const cards of permutations([1, 2, 3, 4, 5, 6, 7])) {
        const got = new Array<number>(7).fill(0);
        cards.forEach((card, i) => {
          const before = (i + 6) % 7;
          got[card > cards[before] ? (i + 1) % 7 : before] += card;
        });
        if (got.every((sum, i) => sum === told[i])) found.push(cards.join(''));
      }
      return only(found);
    },
  },
  {
    serial: 81,
    subject: '躲猫猫的猫',
    content:
      '一排 20 个柜子，从左到右编号 1 到 20，一只猫躲在其中一个里，一直不动。你有一台探测仪：对准某个柜子，如果猫就在这个柜子或与它相邻的柜子（编号差 1）里，仪器会响，否则不响。每次可以根据之前的结果决定下一次对准哪个柜子。\n最少要探测几次，才能保证知道猫在哪个柜子里？',
    mode: 1,
    answer: '8',
    solution:
      '做得到 8 次：依次对准 2、5、8、11、14、17 号（每次覆盖三个柜子，合起来覆盖 1–18）。若对准 g 号时第一次响了，猫在 g − 1、g、g + 1 之中（更小的编号已经排除）：再对准 g + 2（只有猫在 g + 1 时才响），不响就对准 g + 1（这时只有猫在 g 时才响），两次分辨出来，最多 6 + 2 = 8 次。若六次都不响，猫在 19 或 20，对准 18 号一次就分辨出来，共 7 次。\n7 次不够：一次探测最多「覆盖」三个柜子。设一种办法最多用 q 次，看「每次都不响」这条路：记 Uᵢ 为前 i 次都没覆盖到的柜子（都不响时猫只能在其中）。最后一次也不响时只能剩 1 个，所以 |U_q| ≤ 1；最后一次响了就没有机会再测，响的那部分也只能是 1 个，所以 |U_(q−1)| ≤ 1 + 1 = 2；倒数第二次响了时还剩一次，一次探测只能把候选分成两份，响的那部分最多 2 个，所以 |U_(q−2)| ≤ 2 + 2 = 4。前 q − 2 次最多覆盖 3(q − 2) 个柜子，20 − 3(q − 2) ≤ 4，q − 2 ≥ 16/3，q ≥ 8。最少 8 次。（只用「每次覆盖三个、20 个要覆盖 19 个」算出的 7 次是不够的。）',
    tips: '如果每次都不响，候选的柜子怎样减少？再想想：在最后一两次才响起来时，你还剩几次机会去分辨？',
    weights: 5,
    compute: () => {
      // fewest scans that always single out the cat, over every set of lockers it may still be in
      const lockers = 20;
      const memo = new Map<number, number>();
      const fewest = (left: number): number => {
        if ((left & (left - 1)) === 0) return 0;
        const known = memo.get(left);
        if (known !== undefined) return known;
        let best = Number.POSITIVE_INFINITY;
        for (let g = 1; g <= lockers && best > 1; g++) {
          const near = (0b111 << (g - 2)) & ((1 << lockers) - 1);
          const beeps = left & (g === 1 ? 0b11 : near);
          const silent = left & ~beeps;
          if (beeps && silent) best = Math.min(best, 1 + Math.max(fewest(beeps), fewest(silent)));
        }
        memo.set(left, best);
        return best;
      };
      return String(fewest((1 << lockers) - 1));
    },
  },
  {
    serial: 82,
    subject: '只能上秤两次',
    content:
      '有若干枚外观相同的硬币，其中恰好有一枚比别的重，其余的一样重。有一架没有砝码的天平，每次两边放同样多的硬币，能看出哪边重或一样重。\n这些硬币很娇贵：在整个称的过程中，每一枚最多只能上秤两次。如果只许称 3 次，最多可以从多少枚硬币中保证找出那枚重的？',
    mode: 1,
    answer: '19',
    solution:
      '上限：如果重的是硬币 X，每次称的结果完全由 X 决定——X 在左盘则左边重，在右盘则右边重，不在秤上则平衡。所以 X 对应的 3 次结果里，「不平衡」的次数就是 X 上秤的次数，至多 2 次。不同的硬币必须得到不同的结果序列（否则分不出来），而长度为 3、其中至多 2 次不平衡的结果序列只有 1（三次都平衡）+ 3 × 2（恰一次不平衡）+ 3 × 4（恰两次不平衡）= 19 种（恰三次不平衡的 8 种用不上）。所以最多 19 枚。\n做得到：给 19 枚硬币各分配一个不同的序列（每一次写「左」「右」或「不上」，至多两次上秤），事先排好三次的放法。第 1 次称时放左盘的是：只在第 1 次上秤且放左的 1 枚，以及第 1 次放左、另一次（第 2 或第 3 次）放左或放右的 4 枚，共 5 枚；右盘同样 5 枚。三次都是 5 对 5，两边一样多，称完按结果对号入座即可。所以是 19 枚（不是没有限制时的 27 枚）。',
    tips: '假如重的就是某一枚硬币，三次称的结果会是什么样子？这枚硬币上秤的次数在结果里怎样体现？',
    weights: 5,
    compute: () => {
      // Each coin is given its three placements (0 off, 1 left, 2 right) in advance; the heavy coin's
      // placements are exactly the three readings, so coins need different codes, at most two on the pan.
      const codes: number[][] = [];
      for (let n = 0; n < 27; n++) {
        const code = [n % 3, Math.floor(n / 3) % 3, Math.floor(n / 9)];
        if (code.filter((p) => p !== 0).length <= 2) codes.push(code);
      }
      for (let w = 0; w < 3; w++) {
        const left = codes.filter((c) => c[w] === 1).length;
        const right = codes.filter((c) => c[w] === 2).length;
        if (left !== right) throw new Error(`weighing ${w + 1} is not even`);
      }
      return String(codes.length);
    },
  },
  {
    serial: 83,
    subject: '翻牌显示器',
    content:
      '车站的翻牌显示器有四个数字轮，现在显示 0000。每一秒钟，可以让其中一个数字轮往前翻一格（0→1→2→……→9→0，从 9 翻到 0 时不会带动别的轮；别的轮这一秒不动，数字轮不能往回翻）。\n要让显示器先后显示过下面六个年份（顺序随意，每个显示过一次就算）：\n1949、1978、1997、2008、2026、2049\n最少要多少秒？',
    mode: 1,
    answer: '60',
    solution:
      '每个轮是独立的：一个轮依次经过若干数字时，它翻的格数 = 最后停在的数字 + 10 × 它「往回绕」（从大数翻到小数，必须经过 0）的次数。所以总秒数 = 最后显示的年份的数字和 + 10 × 四个轮往回绕的总次数 D。\n记 19 组 = {1949, 1978, 1997}、20 组 = {2008, 2026, 2049}。前两位只有 19 和 20：每从 19 组换到 20 组，百位 9→0 绕一次；每从 20 组换到 19 组，千位 2→1 绕一次。后两位：19 组的 49、78、97 十位越大个位越小，所以任何两个 19 组的年份之间十位或个位必有一次往回绕；20 组里 08 的十位最小，前面显示过别的年份后再显示 2008 十位要绕一次。逐一讨论开头和结尾在哪一组（D 最少的顺序都要从 20 组开始），得到：所有顺序 D ≥ 4，而最后一个落在 20 组的顺序 D ≥ 5。\n最后一个在 19 组时，数字和至少 1 + 9 + 4 + 9 = 23，总数 ≥ 40 + 23 = 63；最后一个在 20 组时，数字和至少 10（2008 或 2026），总数 ≥ 50 + 10 = 60。60 做得到：2026 → 2049 → 1949 → 1978 → 1997 → 2008。按轮算：千位 0→2→2→1→1→1→2，翻 2 + 9 + 1 = 12 格；百位 0→0→0→9→9→9→0，翻 10 格；十位 0→2→4→4→7→9→0，翻 10 格；个位 0→6→9→9→8→7→8，翻 6 + 3 + 9 + 9 + 1 = 28 格；合计 60。最少 60 秒。',
    tips: '单独看一个数字轮：它翻过的总格数，只和它最后停在几、以及中途从大数翻到小数的次数有关。',
    weights: 5,
    compute: () => {
      const years = [1949, 1978, 1997, 2008, 2026, 2049];
      const digits = (n: number) => [...String(n).padStart(4, '0')].map(Number);
      let least = Number.POSITIVE_INFINITY;
      for (const order of permutations(years)) {
        let shown = [0, 0, 0, 0];
        let seconds = 0;
        for (const year of order) {
          const next = digits(year);
          next.forEach((d, i) => {
            seconds += (d - shown[i] + 10) % 10;
          });
          shown = next;
        }
        least = Math.min(least, seconds);
      }
      return String(least);
    },
  },
  {
    serial: 84,
    subject: '减去数字和',
    content:
      '黑板上写着 2026。每一步都把黑板上的数换成它减去自己各位数字之和的差（比如第一步：2026 − (2 + 0 + 2 + 6) = 2016）。经过多少步，黑板上第一次出现 0？',
    mode: 1,
    answer: '158',
    solution:
      '一个数减去它的数字和，结果一定是 9 的倍数（n 与数字和除以 9 余数相同），所以第一步 2026 → 2016 之后一直是 9 的倍数。2016 → 2007 → 1998 又用了 2 步。此后按百位分段数：在同一个百位段里，9 的倍数的后两位依次是 99、90、81、……，数字和等于百位以上的数字和加上 9 或 18。逐段数出从一个段的顶部走到下一段的步数：19xx 段 5 步到 1899，18xx 6 步，17xx 6 步，16xx 7 步，15xx 7 步，14xx 8 步，13xx 8 步，12xx 9 步，11xx 9 步，10xx 10 步到 999（共 78 步）；同样 9xx 到 1xx 各段依次 6、6、7、7、8、8、9、9、10 步到 99，最后 99 → 81 → …… → 9 → 0 还有 10 步。合计 78 + 70 + 10 = 158。',
    tips: '第一步之后黑板上的数有什么共同点？再看数字和在一段范围内怎样变化。',
    weights: 5,
    compute: () => {
      let n = 2026;
      let steps = 0;
      while (n > 0) {
        n -= digitSum(n);
        steps++;
      }
      return String(steps);
    },
  },
  {
    serial: 85,
    subject: '骨牌接龙',
    content:
      '一副骨牌由所有「两端点数都在 0 到 5 之间」的牌组成，每种组合一张，共 21 张（包括 0-0、1-1 这样的对子）。接龙时，相接的两端点数必须相同，接成一条链（不必首尾相连）。一条链最多能用多少张牌？',
    mode: 1,
    answer: '19',
    solution:
      '把 0–5 看作六个点，每张牌是连接两点的一条边（对子是自环）。一条链就是一条不重复走边的路径。每个点与另外五个点各连一条边，再加自环（自环让度数加 2），所以每个点的度数是 5 + 2 = 7，是奇数。一条路径上，除起点和终点外，每个点用掉的边数都是偶数，所以六个奇数度的点中，至少有四个点各要留下一条边不用；每条不用的边最多照顾两个点，至少有 2 张牌用不上。去掉 1-2、3-4 这样两张牌后，只剩 0 和 5 两个奇点，可以从 0 走到 5 用完其余 19 张。最多 19 张。',
    tips: '把每个点数看成一个点、每张牌看成一条线。一笔画对每个点的度数有什么要求？',
    weights: 5,
    compute: () => {
      // A chain is a trail in the graph whose points are 0..5 and whose edges are the tiles. Doubles are
      // loops and change no parity, so drop as few other tiles as possible until the rest is connected
      // and has at most two points of odd degree; that rest can then be laid in one chain.
      const tiles: [number, number][] = [];
      for (let a = 0; a <= 5; a++) for (let b = a + 1; b <= 5; b++) tiles.push([a, b]);
      const layable = (dropped: Set<number>) => {
        const degree = [0, 0, 0, 0, 0, 0];
        const kept = tiles.filter((_, i) => !dropped.has(i));
        for (const [a, b] of kept) {
          degree[a]++;
          degree[b]++;
        }
        if (degree.filter((d) => d % 2 === 1).length > 2) return false;
        const reach = new Set([0]);
        for (let round = 0; round < 6; round++)
          for (const [a, b] of kept) if (reach.has(a) || reach.has(b)) reach.add(a).add(b);
        return reach.size === 6;
      };
      let best = 0;
      for (let drop = 0; drop <= tiles.length && best === 0; drop++) {
        const choose = (from: number, chosen: number[]): void => {
          if (best) return;
          if (chosen.length === drop) {
            if (layable(new Set(chosen))) best = 21 - drop;
            return;
          }
          for (let i = from; i < tiles.length; i++) choose(i + 1, [...chosen, i]);
        };
        choose(0, []);
      }
      return String(best);
    },
  },
  {
    serial: 86,
    subject: '手气最佳',
    content:
      '一个 1 元的红包随机分给 3 个人，每人至少 1 分，金额都是整分。每一种分法（甲、乙、丙各得多少）出现的可能性都相同。手气最佳的人（拿得最多的人）拿到超过 5 角的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '19',
    solution:
      '100 分分给 3 人、每人至少 1 分的分法有 C(99, 2) = 4851 种。三人中最多只有一人能超过 50 分。甲超过 50 分（得 a 分，51 ≤ a ≤ 98）时，乙丙分剩下的 100 − a 分，有 99 − a 种，合计 1 + 2 + …… + 48 = 1176 种；三人各算一次，共 3528 种。概率 3528/4851 = 8/11，m + n = 19。',
    tips: '三个人里能有两个人同时超过 5 角吗？先算甲一个人超过 5 角的分法数。',
    weights: 5,
    compute: () => {
      let all = 0;
      let lucky = 0;
      for (let a = 1; a <= 98; a++)
        for (let b = 1; a + b <= 99; b++) {
          all++;
          if (Math.max(a, b, 100 - a - b) > 50) lucky++;
        }
      return sumOfReduced(lucky, all);
    },
  },
  {
    serial: 87,
    subject: '不用找零',
    content:
      '钱包里准备放一些硬币和纸币，面值只有 1 角、2 角、5 角、1 元、2 元、5 元六种，每种数量不限。要求 1 角到 9 元 9 角之间任何一个整角数的金额，都能从钱包里正好拿出来（不用找零）。钱包里最少要放几张（枚）？',
    mode: 1,
    answer: '8',
    solution:
      '8 张够：1 角、2 角、2 角、5 角能凑出 1–10 角的每个整角数，1 元、2 元、2 元、5 元能凑出 1–9 元（和 10 元）的每个整元数，二者组合就得到 1 角到 9 元 9 角的一切金额。7 张不够：1 角到 9 角只能用角币凑，k 枚角币最多凑出 2ᵏ − 1 种金额，所以角币至少 4 枚。若角币恰好 4 枚，它们要凑出 1–9 角，逐一检验只有 {1,1,2,5}、{1,2,2,5} 等几种，总额不超过 10 角；于是 0.9 元、1.9 元、……、9.9 元中的「9 角」必须由角币凑出 9 角，剩下的整元部分 0、1、……、9 元要全部由纸币凑出，3 张纸币最多凑出 7 种非零金额，不够，所以纸币至少 4 张，共 8 张。若角币 5 枚以上，纸币最多 2 张：5 枚角币最多 2.5 元，2 张纸币的金额只有 0 和至多三种组合，凑不出 1.9 元到 9.9 元这十个数全部；角币 6、7 枚时总额更不够 9.9 元。最少 8 张。',
    tips: '先只看「角」的部分：要凑出 1 角到 9 角，至少要几枚角币？',
    weights: 5,
    compute: () => {
      const values = [1, 2, 5, 10, 20, 50];
      const covers = (counts: number[]) => {
        const can = new Array<boolean>(100).fill(false);
        can[0] = true;
        values.forEach((v, i) => {
          for (let k = 0; k < counts[i]; k++) for (let s = 99; s >= v; s--) if (can[s - v]) can[s] = true;
        });
        return can.every(Boolean);
      };
      let best = Number.POSITIVE_INFINITY;
      const counts = [0, 0, 0, 0, 0, 0];
      const pick = (i: number, total: number): void => {
        if (total >= best) return;
        if (i === values.length) {
          if (covers(counts)) best = total;
          return;
        }
        for (let k = 0; k <= 5; k++) {
          counts[i] = k;
          pick(i + 1, total + k);
        }
        counts[i] = 0;
      };
      pick(0, 0);
      return String(best);
    },
  },
  {
    serial: 88,
    subject: '互不相吃的炮',
    content:
      '在 4 行 4 列共 16 个交叉点上摆象棋的「炮」（都当作互相敌对）。炮沿横线或竖线走，吃子时必须恰好隔着一个棋子（炮架）跳过去，吃掉后面那一个；中间隔着的空点不限多少。\n要求任何一个炮都不能吃到另一个炮，并且摆的炮尽量多。一共有多少种不同的摆法？',
    mode: 1,
    answer: '90',
    solution:
      '同一条线上若有三个炮，最左（或最上）的那个隔着中间的一个正好能吃到第三个；只有两个炮时中间没有炮架，吃不到。所以「互不相吃」就是每一行、每一列最多两个炮，最多 4 × 2 = 8 个，且此时每行每列恰好两个。\n数这样的摆法：第一行选两列，有 6 种。第二行若和第一行选的两列完全相同，这两列已满，后两行只能都放另外两列，1 种；若完全不同（1 种选法），剩下每列还差一个，后两行把 4 列分成两对，有 6 种；若恰有一列相同（4 种选法），有一列已满、一列还空，后两行都要放空着的那一列，另一个炮分放在剩下两列，2 种。每种第一行：1 × 1 + 1 × 6 + 4 × 2 = 15，共 6 × 15 = 90 种。',
    tips: '一条线上有三个炮时会发生什么？',
    weights: 5,
    compute: () => {
      // Every set of points; a cannon looks along each line past one piece (its screen) to the next piece.
      const takes = (has: (r: number, c: number) => boolean, r: number, c: number) =>
        [
          [0, 1],
          [0, -1],
          [1, 0],
          [-1, 0],
        ].some(([dr, dc]) => {
          let screens = 0;
          for (let y = r + dr, x = c + dc; y >= 0 && y < 4 && x >= 0 && x < 4; y += dr, x += dc)
            if (has(y, x) && ++screens === 2) return true;
          return false;
        });
      let most = 0;
      let ways = 0;
      for (let mask = 0; mask < 1 << 16; mask++) {
        const has = (r: number, c: number) => ((mask >> (4 * r + c)) & 1) === 1;
        let size = 0;
        let safe = true;
        for (let i = 0; i < 16 && safe; i++)
          if (has(i >> 2, i & 3)) {
            size++;
            if (takes(has, i >> 2, i & 3)) safe = false;
          }
        if (!safe || size < most) continue;
        if (size > most) {
          most = size;
          ways = 0;
        }
        ways++;
      }
      if (most !== 8) throw new Error(`most ${most}`);
      return String(ways);
    },
  },
  {
    serial: 89,
    subject: '乘出一百',
    content:
      '甲、乙各自从 1 到 100 中随机取一个整数（两人可能取到同一个数，每个数被取到的可能性相同）。两数之积是 100 的倍数的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '263',
    solution:
      '100 = 4 × 25，积要含两个因数 2 和两个因数 5。先看 5：要么有一个数是 25 的倍数（25、50、75、100），要么两个数都恰好含一个 5。情形一：甲取 25 的倍数。甲 = 100 时乙任意，100 种；甲 = 50 时乙要是偶数，50 种；甲 = 25 或 75 时乙要是 4 的倍数，各 25 种。共 200 种；乙取 25 的倍数同样 200 种；两人都取 25 的倍数且成立的有 4 + 2 + 1 + 1 = 8 种，重复计算要减去，得 392 种。情形二：两数都恰好含一个 5，这样的数有 16 个（5 的倍数 20 个去掉 4 个 25 的倍数）：其中 4 的倍数 4 个（20、40、60、80），恰含一个 2 的 4 个（10、30、70、90），奇数 8 个。两数的 2 的个数合计至少 2 的取法 = 256 − 8 × 8 − 2 × 8 × 4 = 128 种。合计 520 种，概率 520/10000 = 13/250，m + n = 263。',
    tips: '把 100 拆成 4 × 25，分别看每个数含几个因数 2、几个因数 5。先处理 5：什么时候两数的积含两个 5？',
    weights: 5,
    compute: () => {
      let hits = 0;
      for (let a = 1; a <= 100; a++) for (let b = 1; b <= 100; b++) if ((a * b) % 100 === 0) hits++;
      return sumOfReduced(hits, 100 * 100);
    },
  },
  {
    serial: 90,
    subject: '分流的水',
    content:
      '水从顶上的水源流下，沿箭头方向经过水管。每个白色的分岔口都把流进来的水平均分给从它流出去的各条水管。最后，流进乙桶的水占全部水的几分之几？写成最简分数 m/n，求 m + n。',
    svg: pipesSvg(),
    alt: '水管图：水源向左下和右下各分出一条管到两个分岔口。左边的分岔口通向甲桶和中间的一个分岔口。右边的分岔口通向中间那个分岔口、右下方的另一个分岔口和丙桶。中间的分岔口通向乙桶和右下方的分岔口。右下方的分岔口通向乙桶和丙桶。',
    mode: 2,
    answer: '67',
    solution:
      '设全部水为 1。水源分给左、右两个分岔口各 1/2。左岔口分给甲桶和中间岔口各 1/4；右岔口分给中间岔口、右下岔口、丙桶各 1/6。中间岔口流进 1/4 + 1/6 = 5/12，分给乙桶和右下岔口各 5/24。右下岔口流进 1/6 + 5/24 = 3/8，分给乙桶和丙桶各 3/16。乙桶共得 5/24 + 3/16 = 19/48，m + n = 67。',
    tips: '按从上到下的顺序，算出流进每个分岔口的水量；一个分岔口可能有两条水管流进来。',
    weights: 5,
    compute: () => {
      const [num, den] = bucketShare('B');
      return sumOfReduced(num, den);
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
    subject: '倒着看',
    content:
      '朋友在计算器上输入了一个四位数，末位不是 0。你坐在他对面，看到的是倒过来（转了 180°）的屏幕。计算器用七段数码显示：0、1、2、5、8 倒过来还是原样，6 和 9 倒过来互换，3、4、7 倒过来不成数字。你看到的恰好也是一个四位数，而且比他输入的数大。你看到的数最多比他输入的数大多少？',
    mode: 1,
    answer: '8835',
    solution:
      '屏幕倒过来，数字的顺序也反了：输入 abcd（只能用 0、1、2、5、6、8、9），看到的是 r(d) r(c) r(b) r(a)，其中 r 把 6、9 互换，其余不变。两数之差 = 1000(r(d) − a) + 100(r(c) − b) + 10(r(b) − c) + (r(a) − d)。\n千位一项最重要：r(d) 最大是 9（d = 6），a 最小是 1，贡献 8000；此时个位一项是 r(1) − 6 = −5。中间两项：100(r(c) − b) + 10(r(b) − c)，取 c = 6（r(c) = 9）、b = 0 得 900 − 60 = 840；换成别的数字都更小（如 c = 9、b = 0 只有 600 − 90 = 510，c = 6、b = 1 得 800 − 50 = 750）。千位少 1 就少 1000，中间和个位的变化补不回来。所以输入 1066，看到 9901，最多大 9901 − 1066 = 8835。',
    tips: '倒过来看时，原来的末位跑到了哪里？把差按千、百、十、个位拆开，先顾最大的那一位。',
    weights: 5,
    compute: () => {
      const turned: Record<string, string> = { 0: '0', 1: '1', 2: '2', 5: '5', 6: '9', 8: '8', 9: '6' };
      let best = 0;
      for (let x = 1000; x <= 9999; x++) {
        const digits = [...String(x)];
        if (digits[3] === '0' || !digits.every((d) => d in turned)) continue;
        const seen = Number(
          digits
            .reverse()
            .map((d) => turned[d])
            .join(''),
        );
        best = Math.max(best, seen - x);
      }
      return String(best);
    },
  },
  {
    serial: 94,
    subject: '等角六边形',
    content:
      '图中六边形的六个内角都是 120°，四条边的长度（厘米）已经标出。把它用边长 1 厘米的小正三角形铺满（不重叠、不留空），需要多少个小正三角形？',
    svg: hexagonSvg(),
    alt: '一个六个内角都相等的六边形。从底边开始逆时针，前四条边标着 5、2、4、3，另外两条边没有标。',
    mode: 2,
    answer: '64',
    solution:
      '把第 1、3、5 条边延长，围成一个大正三角形，它的三个角上各切掉一个小正三角形，边长分别是第 2、4、6 条边。大三角形的边长 = 2 + 4 + 3 = 9（沿第 3 条边所在直线：角上的 2、中间的 4、角上的 3），也等于第 6 边 + 5 + 2，所以第 6 边 = 2；又等于 3 + 第 5 边 + 2，所以第 5 边 = 4。边长为 k 的正三角形含 k² 个小正三角形：81 − 2² − 3² − 2² = 81 − 4 − 9 − 4 = 64。',
    tips: '把隔一条的三条边延长，会围出一个什么图形？',
    weights: 5,
    compute: () => {
      const [a, b, c, d] = HEX_SIDES;
      const big = b + c + d;
      const f = big - a - b;
      const e = big - d - f;
      if (e !== HEX_SIDES[4] || f !== HEX_SIDES[5]) throw new Error('the picture does not close');
      return String(big * big - b * b - d * d - f * f);
    },
  },
  {
    serial: 95,
    subject: '四个田字格',
    content:
      '图中 3 × 3 的方格里写着九个数。每次操作选一个 2 × 2 的小方块（左上、右上、左下、右下四个中的一个），把它里面的四个数各加 1。要使九个数全都相等，最少要操作几次？',
    svg: blocksSvg(),
    alt: '3 × 3 的方格。第一行：9、8、11；第二行：5、2、9；第三行：8、6、10。',
    mode: 2,
    answer: '10',
    solution:
      '设四个小方块分别操作 p（左上）、q（右上）、r（左下）、s（右下）次，最后九个数都等于 T。每个角只在一个小方块里：9 + p = 11 + q = 8 + r = 10 + s = T。上边中间的 8 在左上、右上两块里：8 + p + q = T，把 p = T − 9、q = T − 11 代入得 T = 12。于是 p = 3、q = 1、r = 4、s = 2，检验其余各格：左中 5 + 3 + 4 = 12，右中 9 + 1 + 2 = 12，下中 6 + 4 + 2 = 12，正中 2 + 3 + 1 + 4 + 2 = 12，全部相等。T 只能是 12（由一条边的等式唯一确定），所以操作次数也唯一：3 + 1 + 4 + 2 = 10。',
    tips: '四个角上的数各自只被一个小方块管到。设每个小方块操作的次数，先写出四个角的等式。',
    weights: 5,
    compute: () => {
      const g = BLOCK_START;
      const blocks = [
        [0, 1, 3, 4],
        [1, 2, 4, 5],
        [3, 4, 6, 7],
        [4, 5, 7, 8],
      ];
      let best = Number.POSITIVE_INFINITY;
      let ways = 0;
      // every count is below the final common value, which one edge already fixes; 40 is ample
      const limit = 40;
      for (let p = 0; p <= limit; p++)
        for (let q = 0; q <= limit; q++)
          for (let r = 0; r <= limit; r++) {
            // the bottom-right corner lies only in its own block, so its count follows from the top-left
            const t = g[0] + p - g[8];
            if (t < 0) continue;
            const cells = [...g];
            [p, q, r, t].forEach((n, k) => {
              for (const c of blocks[k]) cells[c] += n;
            });
            if (cells.every((v) => v === cells[0])) {
              ways++;
              best = Math.min(best, p + q + r + t);
            }
          }
      if (ways !== 1) throw new Error(`${ways} ways`);
      return String(best);
    },
  },
];
