import type { Puzzle } from '../puzzle';

const digitSum = (n: number): number => [...String(n)].reduce((s, d) => s + Number(d), 0);

export const puzzles: Puzzle[] = [
  {
    serial: 136,
    subject: '铺满 3×8',
    content:
      '用 12 块 1×2 的多米诺骨牌（可以横放，也可以竖放）不重叠地铺满一个 3 行 8 列的长方形棋盘（图中画出了一块横放和一块竖放的骨牌）。棋盘固定不动，只要有一块骨牌的位置不同就算不同的铺法。一共有多少种不同的铺法？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect x="24" y="86" width="82" height="37" rx="4" fill="#4DD0E1" fill-opacity="0.6"/><rect x="159" y="131" width="37" height="82" rx="4" fill="#FFB74D" fill-opacity="0.6"/><path d="M20 82v135M65 82v135M110 82v135M155 82v135M200 82v135M245 82v135M290 82v135M335 82v135M380 82v135M20 82h360M20 127h360M20 172h360M20 217h360" stroke="#ECEFF1" stroke-width="2"/></svg>',
    mode: 2,
    answer: '153',
    solution:
      '设 3×n 棋盘的铺法为 f(n)（n 为偶数）。看一种铺法中从左数第一条能把棋盘竖直切开（不切断任何骨牌）的分界线：若它在第 2 列之后，左边的 3×2 有 3 种铺法；若它在第 2k 列之后（k ≥ 2），左边是一块切不开的 3×2k，这样的铺法恰有 2 种。于是 f(n) = 3f(n−2) + 2f(n−4) + 2f(n−6) + … + 2f(0)，化简得 f(n) = 4f(n−2) − f(n−4)。f(0) = 1，f(2) = 3，f(4) = 11，f(6) = 41，f(8) = 153。',
    tips: '先亲手数出 3×2 和 3×4 各有几种铺法；再想一想，一种铺法能在哪些位置被「竖直切开」。',
    weights: 10,
    compute: () => {
      // fill column by column; the mask says which cells of the current column are already covered
      const rows = 3;
      let ways = new Map<number, number>([[0, 1]]);
      for (let col = 0; col < 8; col++) {
        const next = new Map<number, number>();
        const place = (row: number, covered: number, pushed: number, w: number) => {
          if (row === rows) {
            next.set(pushed, (next.get(pushed) ?? 0) + w);
            return;
          }
          if (covered & (1 << row)) return place(row + 1, covered, pushed, w);
          place(row + 1, covered, pushed | (1 << row), w); // lying domino reaching into the next column
          if (row + 1 < rows && !(covered & (1 << (row + 1)))) place(row + 2, covered, pushed, w); // standing domino
        };
        for (const [covered, w] of ways) place(0, covered, 0, w);
        ways = next;
      }
      return String(ways.get(0) ?? 0);
    },
  },
  {
    serial: 137,
    subject: '分不清的指针',
    content:
      '有一只怪钟，时针和分针做得一模一样长、一模一样粗，根本分不清哪根是哪根（如图；没有秒针，两根针都匀速、连续地转动）。于是在有些时刻，光看钟面无法确定时间：把两根针的身份互换后，读出来的也是一个真实会出现的、不同的时刻。从 0:00 起的 12 小时内（不含 12:00），这样无法确定时间的时刻一共有多少个？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><circle cx="150" cy="150" r="125" fill="none" stroke="#ECEFF1" stroke-width="3"/><path d="M150 50L150 32M204 56.5L209 47.8M243.5 96L252.2 91M250 150L268 150M243.5 204L252.2 209M204 243.5L209 252.2M150 250L150 268M96 243.5L91 252.2M56.5 204L47.8 209M50 150L32 150M56.5 96L47.8 91M96 56.5L91 47.8" stroke="#ECEFF1" stroke-width="3"/><text x="150" y="75" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">12</text><text x="232" y="157" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">3</text><text x="150" y="239" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">6</text><text x="68" y="157" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">9</text><line x1="150" y1="150" x2="239.3" y2="117.5" stroke="#4DD0E1" stroke-width="5" stroke-linecap="round"/><line x1="150" y1="150" x2="232.3" y2="197.5" stroke="#4DD0E1" stroke-width="5" stroke-linecap="round"/><circle cx="150" cy="150" r="6" fill="#ECEFF1"/></svg>',
    answer: '132',
    solution:
      '用时针从 12 点转过的圈数 h（0 ≤ h < 1）表示时刻，分针的位置是 12h 的小数部分 m。互换后要成为真实时刻，需要 m 作时针时分针恰好在 h，即 12m 与 h 相差整数圈，也就是 144h − h = 143h 是整数：h = k/143，k = 0, 1, …, 142，共 143 个。其中两针重合的时刻（11h 为整数，即 k 是 13 的倍数，共 11 个）互换后还是同一时刻，要去掉。143 − 11 = 132。',
    tips: '用时针转过的圈数 h 表示时刻，写出分针的位置；互换后，原来的分针当时针，原来的时针要恰好在它该在的位置上。',
    weights: 10,
    compute: () => {
      // Exact positions in units of 1/(143 × 11) of a turn; an ambiguous moment must have 143h whole.
      // Check every such candidate against the definition rather than the count formula.
      const unit = 143 * 11;
      const frac = (x: number) => ((x % unit) + unit) % unit;
      let count = 0;
      for (let k = 0; k < 143; k++) {
        const hour = k * 11; // h = k/143 in units
        const minute = frac(12 * hour);
        const swappedValid = frac(12 * minute) === hour; // minute hand read as the hour hand
        if (swappedValid && minute !== hour) count++;
      }
      // no other moment can work: frac(144h) = h forces 143h to be a whole number
      return String(count);
    },
  },
  {
    serial: 138,
    subject: '圆上三点',
    content:
      '在一个圆周上独立、均匀地随机取三个点，以它们为顶点的三角形（图中画的是其中一种情形）是锐角三角形的概率是多少？（写成小数）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><circle cx="150" cy="150" r="110" fill="none" stroke="#ECEFF1" stroke-width="2.5"/><polygon points="187.6,46.6 205,245.3 41.7,169.1" fill="#4DD0E1" fill-opacity="0.2" stroke="#4DD0E1" stroke-width="2.5"/><circle cx="187.6" cy="46.6" r="6" fill="#FFB74D"/><circle cx="205" cy="245.3" r="6" fill="#FFB74D"/><circle cx="41.7" cy="169.1" r="6" fill="#FFB74D"/><circle cx="150" cy="150" r="3" fill="#ECEFF1"/></svg>',
    answer: '0.25',
    solution:
      '三角形为锐角三角形，等价于圆心在三角形内部，也等价于三个点把圆周分成的三段弧都小于半圆。固定第一个点，另两个点的位置 (x, y) 均匀分布在单位正方形中（以圆周长为 1），三段弧都小于 1/2 的区域面积是 1/4。概率为 0.25（直角三角形的概率为 0，不影响结果）。',
    tips: '圆内接三角形什么时候是锐角三角形？和圆心的位置、三段弧的长短有什么关系？',
    weights: 10,
    compute: () => {
      // midpoint rule over the two free points, the first one fixed at 0
      const n = 800;
      let acute = 0;
      for (let i = 0; i < n; i++)
        for (let j = 0; j < n; j++) {
          const a = (i + 0.5) / n;
          const b = (j + 0.5) / n;
          const lo = Math.min(a, b);
          const hi = Math.max(a, b);
          if (lo < 0.5 && hi - lo < 0.5 && 1 - hi < 0.5) acute++;
        }
      return String(Math.round((acute / (n * n)) * 100) / 100);
    },
  },
  {
    serial: 139,
    subject: '两个数字和',
    content: '求最小的正整数 n，使得 n 的各位数字之和，与 n + 1 的各位数字之和，都能被 7 整除。',
    mode: 1,
    answer: '69999',
    solution:
      '若 n 末尾恰有 k 个 9，则 n + 1 的数字和比 n 的少 9k − 1。要两者都被 7 整除，需 9k − 1 是 7 的倍数，最小 k = 4。n = □9999，数字和 = 前面部分的数字和 + 36，要被 7 整除，前面部分的数字和除以 7 余 6，且末位不能是 9；最小取 6。n = 69999：数字和 42，n + 1 = 70000 数字和 7。',
    tips: 'n 和 n + 1 的数字和通常只差 1，什么时候会差很多？这和 n 末尾有几个 9 有关。',
    weights: 10,
    compute: () => {
      for (let n = 1; ; n++) if (digitSum(n) % 7 === 0 && digitSum(n + 1) % 7 === 0) return String(n);
    },
  },
  {
    serial: 140,
    subject: '和与积',
    content:
      '有两个整数 x、y，满足 2 ≤ x < y，并且 x + y ≤ 100。老师把它们的和告诉了甲，把它们的积告诉了乙。两人都知道以上条件，都绝顶聪明，也都只说真话。\n乙：「我不知道这两个数是什么。」\n甲：「我早就知道你不知道。」\n乙：「那我现在知道了。」\n甲：「那我也知道了。」\n这两个数的积是多少？',
    answer: '52',
    solution:
      '甲「早就知道」乙不知道，说明他的和 s 的每一种拆法，积都不能唯一分解：s 不能写成两个质数之和（否则乙可能马上知道），也不能 ≥ 55（可拆出 53 与另一数，积只有一种分法）。这样的和只有 11, 17, 23, 27, 29, 35, 37, 41, 47, 53。乙听后知道了：他的积的各种分法中，恰有一种的和在这张表里。甲听后也知道了：他的和的各种拆法中，恰有一种的积满足上一条。逐一检验，只有和 17 满足，对应 4 和 13，积为 52。',
    tips: '第二句话非常强：它把甲手里的和限制在很少几个奇数上。想想「能写成两个质数之和」的和为什么不行。',
    weights: 10,
    compute: () => {
      const pairs: [number, number][] = [];
      for (let x = 2; x < 100; x++) for (let y = x + 1; x + y <= 100; y++) pairs.push([x, y]);
      const group = (key: (p: [number, number]) => number) => {
        const m = new Map<number, [number, number][]>();
        for (const p of pairs) m.set(key(p), [...(m.get(key(p)) ?? []), p]);
        return (p: [number, number]) => m.get(key(p)) ?? [];
      };
      const sameProduct = group(([x, y]) => x * y);
      const sameSum = group(([x, y]) => x + y);
      const productUnsure = (p: [number, number]) => sameProduct(p).length > 1;
      const sumSure = (p: [number, number]) => sameSum(p).every(productUnsure);
      const productKnows = (p: [number, number]) => sumSure(p) && sameProduct(p).filter(sumSure).length === 1;
      const sumKnows = (p: [number, number]) =>
        productKnows(p) && sameSum(p).filter(productKnows).length === 1;
      return pairs
        .filter(sumKnows)
        .map(([x, y]) => x * y)
        .join(',');
    },
  },
];
