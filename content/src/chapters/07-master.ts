import type { Puzzle } from '../puzzle';

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** m + n for the reduced fraction num / den. */
const sumOfReduced = (num: number, den: number): string => {
  const g = gcd(num, den);
  return String(num / g + den / g);
};

const isPrime = (n: number): boolean => {
  if (n < 2) return false;
  for (let d = 2; d * d <= n; d++) if (n % d === 0) return false;
  return true;
};

const permutations = (items: number[]): number[][] =>
  items.length <= 1
    ? [items]
    : items.flatMap((x, i) =>
        permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((p) => [x, ...p]),
      );

export const puzzles: Puzzle[] = [
  {
    serial: 116,
    subject: '六个不同',
    content:
      '电子钟按 24 小时制显示「时时:分分:秒秒」六个数字，从 00:00:00 到 23:59:59。一天之中，有多少秒钟显示的六个数字各不相同？',
    mode: 1,
    answer: '9480',
    solution:
      '先数小时：00–23 中两位数字不同的有 01–09、10、12–19、20、21、23，共 21 个。分钟和秒的十位都只能是 0–5，个位随意。设小时的两个数字中有 k 个落在 0–5 里，则分钟十位有 6 − k 种选法，秒的十位有 5 − k 种，剩下的 6 个数字给分钟个位和秒的个位，有 6 × 5 = 30 种。\nk = 2 的小时：01–05、10、12–15、20、21、23，共 13 个，每个 4 × 3 × 30 = 360 种；k = 1 的小时：06–09、16–19，共 8 个，每个 5 × 4 × 30 = 600 种。合计 13 × 360 + 8 × 600 = 4680 + 4800 = 9480。',
    tips: '分钟和秒的十位只能用 0 到 5。小时用掉的两个数字里，有几个也在 0 到 5 之中？按这个分类。',
    weights: 7,
    compute: () => {
      let count = 0;
      for (let t = 0; t < 86400; t++) {
        const h = Math.floor(t / 3600);
        const m = Math.floor(t / 60) % 60;
        const shown = [h, m, t % 60].map((v) => String(v).padStart(2, '0')).join('');
        if (new Set(shown).size === 6) count++;
      }
      return String(count);
    },
  },
  {
    serial: 117,
    subject: '两只一双',
    content:
      '抽屉里有 12 只袜子：4 只红的、6 只蓝的、2 只白的，除颜色外完全一样。闭着眼睛每次随机摸出两只，摸出的不放回，直到摸完为止，一共摸 6 次。每一次摸出的两只都恰好同色的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '232',
    solution:
      '把 12 只袜子摸出的先后排成一行，第 1、2 只是第一次，第 3、4 只是第二次……所有颜色排列 12!/(4! 6! 2!) = 13860 种，每种等可能。要求每次同色，就是把 6 个「两格」分别涂成红、蓝、白：红占 2 个、蓝 3 个、白 1 个，有 6!/(2! 3! 1!) = 60 种。概率 60/13860 = 1/231，m + n = 232。',
    tips: '不要一次一次地算条件概率。把 12 只袜子被摸出的顺序看成一整行颜色，每一种颜色排列的可能性一样大吗？',
    weights: 7,
    compute: () => {
      // colour sequences of 4 red, 6 blue, 2 white; count those whose consecutive pairs match
      let all = 0;
      let paired = 0;
      const left = [4, 6, 2];
      const seq: number[] = [];
      const walk = () => {
        if (seq.length === 12) {
          all++;
          let ok = true;
          for (let i = 0; i < 12; i += 2) if (seq[i] !== seq[i + 1]) ok = false;
          if (ok) paired++;
          return;
        }
        for (let c = 0; c < 3; c++) {
          if (left[c] === 0) continue;
          left[c]--;
          seq.push(c);
          walk();
          seq.pop();
          left[c]++;
        }
      };
      walk();
      return sumOfReduced(paired, all);
    },
  },
  {
    serial: 118,
    subject: '摇摆人',
    content:
      '岛上住着三类人：老实人句句是真话，骗子句句是假话，摇摆人说的话真假交替（真、假、真……或假、真、假……）。甲、乙、丙、丁、戊五人各说了三句话：\n甲：「乙是骗子。」「丁和戊是同一类人。」「戊是老实人。」\n乙：「戊和丙不是同一类人。」「丁是老实人。」「戊不是摇摆人。」\n丙：「乙是老实人。」「丁是老实人。」「我们五人中一个老实人也没有。」\n丁：「甲和我不是同一类人。」「我不是骗子。」「丙和乙是同一类人。」\n戊：「我们五人中恰好有 1 个摇摆人。」「乙和丁不是同一类人。」「丙是老实人。」\n老实人记作 1，骗子记作 2，摇摆人记作 3。按甲、乙、丙、丁、戊的顺序写出五人的类别，组成一个五位数。',
    answer: '23313',
    solution:
      '老实人说不出假话。丙若是老实人，他的第三句「一个老实人也没有」就是假话，所以丙不是老实人；于是戊的第三句「丙是老实人」是假话，戊不是老实人；甲的第三句「戊是老实人」也是假话，甲不是老实人。\n丁若是骗子：三句全假，甲和丁同类（甲是骗子），丙和乙不同类。甲的三句全假，所以乙不是骗子、戊和丁不同类（戊不是骗子），戊只能是摇摆人。乙的第二句「丁是老实人」假，乙不是老实人，只能是摇摆人，句子为 真、假、真，第三句「戊不是摇摆人」却是假的，矛盾。\n丁若是摇摆人：他的第二句「我不是骗子」为真，第一、三句为假，于是甲和丁同类（甲是摇摆人）、丙和乙不同类。甲的第三句假，所以第二句真、第一句假：戊和丁同类（戊是摇摆人），乙不是骗子。乙的第二句假，乙又只能是摇摆人，第三句应为真，可「戊不是摇摆人」是假的，矛盾。\n所以丁是老实人，三句都真：甲和丁不同类，丙和乙同类。丙的第二句「丁是老实人」为真，丙不是骗子，只能是摇摆人（假、真、假），乙与丙同类也是摇摆人；乙的第二句真，第一、三句假：戊和丙同类，戊是摇摆人。甲的三句：「乙是骗子」假，「丁和戊同类」假，「戊是老实人」假，全假，不可能是摇摆人，甲是骗子。检验戊：「恰好 1 个摇摆人」假（有 3 个），「乙和丁不同类」真，「丙是老实人」假，交替成立。\n答案：甲 2、乙 3、丙 3、丁 1、戊 3，即 23313。',
    tips: '先看谁一定不是老实人（丙的第三句是关键），再对丁是哪一类人分情况讨论。',
    weights: 7,
    compute: () => {
      // types: 1 truth-teller, 2 liar, 3 alternating
      const says: ((t: number[]) => boolean)[][] = [
        [(t) => t[1] === 2, (t) => t[3] === t[4], (t) => t[4] === 1],
        [(t) => t[4] !== t[2], (t) => t[3] === 1, (t) => t[4] !== 3],
        [(t) => t[1] === 1, (t) => t[3] === 1, (t) => !t.includes(1)],
        [(t) => t[0] !== t[3], (t) => t[3] !== 2, (t) => t[2] === t[1]],
        [(t) => t.filter((x) => x === 3).length === 1, (t) => t[1] !== t[3], (t) => t[2] === 1],
      ];
      const fits: string[] = [];
      for (let code = 0; code < 3 ** 5; code++) {
        const t = [0, 1, 2, 3, 4].map((i) => (Math.floor(code / 3 ** i) % 3) + 1);
        const ok = says.every((claims, i) => {
          const v = claims.map((claim) => claim(t));
          if (t[i] === 1) return v.every(Boolean);
          if (t[i] === 2) return !v.some(Boolean);
          return v[0] !== v[1] && v[1] !== v[2];
        });
        if (ok) fits.push(t.join(''));
      }
      if (fits.length !== 1) throw new Error(`${fits.length} ways fit`);
      return fits[0];
    },
  },
  {
    serial: 119,
    subject: '自己推自己',
    content:
      '下面这串数按同一条规则一项一项地产生：\n1, 2, 4, 8, 16, 22, 26, 38, 62, 74, 102, 104, ……\n按这条规则继续写下去，第 20 项是多少？',
    mode: 1,
    answer: '202',
    solution:
      '相邻两项的差是 1, 2, 4, 8, 6, 4, 12, 24, 12，正好是前一项各位数字的乘积（16 → 1 × 6 = 6，38 → 3 × 8 = 24）：每一项 = 前一项 + 前一项各位数字之积。第 11 项 = 74 + 28 = 102，第 12 项 = 104 说明数字 0 不参与相乘（102 → 1 × 2 = 2）。于是 1xy 的数字积等于 xy 的数字积，从 102 起序列恰好是开头的重演加 100：102, 104, 108, 116, 122, 126, 138, 162, 174（第 11 到 19 项），第 20 项 = 174 + 1 × 7 × 4 = 202。',
    tips: '看相邻两项的差，它们和前一项本身的数字有关系。从 102 起，后面的数有什么熟悉的样子？',
    weights: 7,
    compute: () => {
      let term = 1;
      for (let n = 2; n <= 20; n++)
        term += [...String(term)].filter((d) => d !== '0').reduce((p, d) => p * Number(d), 1);
      return String(term);
    },
  },
  {
    serial: 120,
    subject: '四块长方形',
    content:
      '一个大长方形被一条横线和一条竖线分成四个小长方形（如图）。左上、右上、左下三块的面积分别是 8、12、18。右下那一块的面积是多少？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect x="30" y="50" width="240" height="200" fill="none" stroke="#ECEFF1" stroke-width="2.5"/><path d="M120 50V250M30 130H270" stroke="#ECEFF1" stroke-width="2.5"/><rect x="120" y="130" width="150" height="120" fill="#4DD0E1" fill-opacity="0.25"/><text x="75" y="97" font-family="sans-serif" font-size="22" fill="#ECEFF1" text-anchor="middle">8</text><text x="195" y="97" font-family="sans-serif" font-size="22" fill="#ECEFF1" text-anchor="middle">12</text><text x="75" y="197" font-family="sans-serif" font-size="22" fill="#ECEFF1" text-anchor="middle">18</text><text x="195" y="197" font-family="sans-serif" font-size="26" fill="#FFB74D" text-anchor="middle">?</text></svg>',
    mode: 2,
    answer: '27',
    solution:
      '设左右两列宽 a、b，上下两行高 c、d，则 ac = 8，bc = 12，ad = 18，所求 bd = (bc)(ad)/(ac) = 12 × 18 / 8 = 27。',
    tips: '左上块与右下块面积的乘积，和右上块与左下块面积的乘积，有什么关系？',
    weights: 7,
    compute: () => {
      // any left width works; pick one that is not a round number
      const a = 1.7;
      const c = 8 / a;
      const b = 12 / c;
      const d = 18 / a;
      return String(Math.round(b * d * 1e6) / 1e6);
    },
  },
  {
    serial: 121,
    subject: '平方后还在',
    content:
      '有些三位数的平方，最后三位恰好就是这个数本身（例如，两位数 25 的平方是 625，最后两位正是 25）。所有这样的三位数加起来是多少？',
    answer: '1001',
    solution:
      'n² 的末三位是 n，即 1000 整除 n(n − 1)。n 与 n − 1 互质，所以 125 和 8 分别整除其中一个（同时整除同一个时 n 末三位是 000 或 001，不是三位数）。n ≡ 0 (mod 125)、n ≡ 1 (mod 8) 得 625；n ≡ 1 (mod 125)、n ≡ 0 (mod 8) 得 376。376 + 625 = 1001。',
    tips: 'n² − n = n(n − 1) 必须被 1000 = 8 × 125 整除，而相邻两个数 n 与 n − 1 没有公因数。',
    weights: 7,
    compute: () => {
      let sum = 0;
      for (let n = 100; n < 1000; n++) if ((n * n) % 1000 === n) sum += n;
      return String(sum);
    },
  },
  {
    serial: 122,
    subject: '一次比一次大',
    content:
      '连续掷一颗均匀的骰子三次，三次的点数严格递增（第一次 < 第二次 < 第三次）的概率写成最简分数 m/n，求 m + n。',
    mode: 1,
    answer: '59',
    solution:
      '严格递增的结果由三个不同的点数唯一确定，共 C(6,3) = 20 种；总共 6³ = 216 种。概率 20/216 = 5/54，m + n = 59。',
    tips: '任意取三个不同的点数，它们只有一种排列方式是递增的。',
    weights: 7,
    compute: () => {
      let hits = 0;
      for (let a = 1; a <= 6; a++)
        for (let b = 1; b <= 6; b++) for (let c = 1; c <= 6; c++) if (a < b && b < c) hits++;
      return sumOfReduced(hits, 216);
    },
  },
  {
    serial: 123,
    subject: '全都装错',
    content:
      '秘书写好了 5 封信和 5 个对应的信封，一不小心把 5 封信随机装进了这 5 个信封（每个信封一封）。结果没有一封信装对。像这样「全部装错」的装法一共有多少种？',
    answer: '44',
    solution:
      '设 n 封信全装错有 D(n) 种。第 1 封信装进第 k 个信封（n − 1 种选法）：若第 k 封信恰好装进第 1 个信封，其余是 D(n−2)；否则相当于 n − 1 封信全装错，D(n−1)。所以 D(n) = (n − 1)(D(n−1) + D(n−2))。D(1)=0, D(2)=1, D(3)=2, D(4)=9, D(5)=44。',
    tips: '设 n 封信全装错有 D(n) 种，看第 1 封信装进了谁的信封，以及那封信又去了哪里。',
    weights: 7,
    compute: () =>
      String(
        permutations([0, 1, 2, 3, 4]).filter((p) => p.every((letter, envelope) => letter !== envelope))
          .length,
      ),
  },
  {
    serial: 124,
    subject: '落水的草帽',
    content:
      '一条小船逆流而上，船上的一顶草帽掉进河里，顺水漂走。20 分钟后船夫才发现，立刻掉头去追（掉头的时间不计，船相对于水的速度始终不变）。结果在落帽处下游 2 公里的地方追上了草帽。水流的速度是每小时多少公里？',
    answer: '3',
    solution:
      '以河水为参照物，草帽静止不动，船离开草帽 20 分钟，回来也要 20 分钟。所以从落帽到追上共 40 分钟，草帽随水漂了 2 公里，水速 = 2 ÷ (2/3) = 3 公里/小时。',
    tips: '换个角度：站在随水漂流的草帽上看，船是怎样运动的？',
    weights: 7,
    compute: () => {
      const boat = 11; // km/h relative to the water; the answer must not depend on it
      for (let tenths = 1; tenths < 100; tenths++) {
        const water = tenths / 10;
        const boatAt = -(boat - water) / 3; // position after 20 minutes, downstream positive
        const hatAt = water / 3;
        const chase = (hatAt - boatAt) / (boat + water - water);
        const caughtAt = hatAt + water * chase;
        if (Math.abs(caughtAt - 2) < 1e-9) return String(water);
      }
      return '';
    },
  },
  {
    serial: 125,
    subject: '最亮的时刻',
    content:
      '电子钟用七段数码管显示时间，格式是 24 小时制的「时时:分分」四个数字，从 00:00 到 23:59（冒号不算）。各数字点亮的段数如图：0、6、9 各用 6 段，1 用 2 段，2、3、5 各用 5 段，4 用 4 段，7 用 3 段，8 用 7 段。一天之中，四个数字点亮的段数之和最多是多少？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 300 300"><defs><path id="h" d="M4 0h22" stroke="#4DD0E1" stroke-width="6" stroke-linecap="round"/><path id="v" d="M0 4v42" stroke="#4DD0E1" stroke-width="6" stroke-linecap="round"/></defs><use href="#h" x="18" y="30"/><use href="#v" x="48" y="30"/><use href="#v" x="48" y="80"/><use href="#h" x="18" y="130"/><use href="#v" x="18" y="80"/><use href="#v" x="18" y="30"/><use href="#v" x="104" y="30"/><use href="#v" x="104" y="80"/><use href="#h" x="130" y="30"/><use href="#v" x="160" y="30"/><use href="#h" x="130" y="80"/><use href="#v" x="130" y="80"/><use href="#h" x="130" y="130"/><use href="#h" x="186" y="30"/><use href="#v" x="216" y="30"/><use href="#h" x="186" y="80"/><use href="#v" x="216" y="80"/><use href="#h" x="186" y="130"/><use href="#v" x="242" y="30"/><use href="#h" x="242" y="80"/><use href="#v" x="272" y="30"/><use href="#v" x="272" y="80"/><use href="#h" x="18" y="170"/><use href="#v" x="18" y="170"/><use href="#h" x="18" y="220"/><use href="#v" x="48" y="220"/><use href="#h" x="18" y="270"/><use href="#h" x="74" y="170"/><use href="#v" x="74" y="170"/><use href="#h" x="74" y="220"/><use href="#v" x="74" y="220"/><use href="#h" x="74" y="270"/><use href="#v" x="104" y="220"/><use href="#h" x="130" y="170"/><use href="#v" x="160" y="170"/><use href="#v" x="160" y="220"/><use href="#h" x="186" y="170"/><use href="#v" x="216" y="170"/><use href="#v" x="216" y="220"/><use href="#h" x="186" y="270"/><use href="#v" x="186" y="220"/><use href="#v" x="186" y="170"/><use href="#h" x="186" y="220"/><use href="#h" x="242" y="170"/><use href="#v" x="272" y="170"/><use href="#v" x="272" y="220"/><use href="#h" x="242" y="270"/><use href="#v" x="242" y="170"/><use href="#h" x="242" y="220"/></svg>',
    answer: '26',
    solution:
      '小时的十位只能是 0、1、2，最多的是 0（6 段）；十位为 0 时个位可以是 8（7 段）；分钟的十位只能是 0 到 5，最多的是 0（6 段）；分钟个位取 8（7 段）。08:08 共 6 + 7 + 6 + 7 = 26 段。',
    tips: '每一位能显示的数字范围不同：比如分钟的十位最大只到 5，小时的十位最大只到 2。',
    weights: 7,
    compute: () => {
      const segments = [6, 2, 5, 5, 4, 5, 6, 3, 7, 6];
      let best = 0;
      for (let h = 0; h < 24; h++)
        for (let m = 0; m < 60; m++) {
          const digits = `${String(h).padStart(2, '0')}${String(m).padStart(2, '0')}`;
          best = Math.max(
            best,
            [...digits].reduce((s, d) => s + segments[Number(d)], 0),
          );
        }
      return String(best);
    },
  },
  {
    serial: 126,
    subject: '完美的数',
    content: '找规律，填出下一个数：\n6, 28, 496, ?',
    mode: 1,
    answer: '8128',
    solution:
      '这些数都等于自己所有真因数之和：6 = 1 + 2 + 3，28 = 1 + 2 + 4 + 7 + 14，496 = 1 + 2 + 4 + 8 + 16 + 31 + 62 + 124 + 248。下一个这样的数是 8128 = 2⁶ × (2⁷ − 1)。',
    tips: '6 = 1 + 2 + 3，28 = 1 + 2 + 4 + 7 + 14。',
    weights: 7,
    compute: () => {
      for (let n = 497; ; n++) {
        let s = 1;
        for (let d = 2; d * d <= n; d++) if (n % d === 0) s += d + (d * d === n ? 0 : n / d);
        if (s === n) return String(n);
      }
    },
  },
  {
    serial: 127,
    subject: '点阵里的正方形',
    content:
      '图中是排成 5 行 5 列的 25 个点，横竖相邻两点的距离都相等。以其中四个点为顶点的正方形一共有多少个？（斜放的正方形也算，例如图中蓝色的那个；图中橙色的是一个最小的正方形）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><polygon points="100,250 200,200 150,100 50,150" fill="#4DD0E1" fill-opacity="0.2" stroke="#4DD0E1" stroke-width="2.5"/><polygon points="200,100 250,100 250,50 200,50" fill="none" stroke="#FFB74D" stroke-width="2.5"/><circle cx="50" cy="50" r="5" fill="#ECEFF1"/><circle cx="50" cy="100" r="5" fill="#ECEFF1"/><circle cx="50" cy="150" r="5" fill="#ECEFF1"/><circle cx="50" cy="200" r="5" fill="#ECEFF1"/><circle cx="50" cy="250" r="5" fill="#ECEFF1"/><circle cx="100" cy="50" r="5" fill="#ECEFF1"/><circle cx="100" cy="100" r="5" fill="#ECEFF1"/><circle cx="100" cy="150" r="5" fill="#ECEFF1"/><circle cx="100" cy="200" r="5" fill="#ECEFF1"/><circle cx="100" cy="250" r="5" fill="#ECEFF1"/><circle cx="150" cy="50" r="5" fill="#ECEFF1"/><circle cx="150" cy="100" r="5" fill="#ECEFF1"/><circle cx="150" cy="150" r="5" fill="#ECEFF1"/><circle cx="150" cy="200" r="5" fill="#ECEFF1"/><circle cx="150" cy="250" r="5" fill="#ECEFF1"/><circle cx="200" cy="50" r="5" fill="#ECEFF1"/><circle cx="200" cy="100" r="5" fill="#ECEFF1"/><circle cx="200" cy="150" r="5" fill="#ECEFF1"/><circle cx="200" cy="200" r="5" fill="#ECEFF1"/><circle cx="200" cy="250" r="5" fill="#ECEFF1"/><circle cx="250" cy="50" r="5" fill="#ECEFF1"/><circle cx="250" cy="100" r="5" fill="#ECEFF1"/><circle cx="250" cy="150" r="5" fill="#ECEFF1"/><circle cx="250" cy="200" r="5" fill="#ECEFF1"/><circle cx="250" cy="250" r="5" fill="#ECEFF1"/></svg>',
    mode: 2,
    answer: '50',
    solution:
      '每个正方形都恰好内接于一个边与点阵平行、边长为 k 的「外框」正方形（k = 1, 2, 3, 4），这样的外框有 (5 − k)² 个，每个外框里有 k 个正方形（1 个正放的加 k − 1 个斜放的）。共 1×16 + 2×9 + 3×4 + 4×1 = 50 个。',
    tips: '每个斜放的正方形，都能被一个正放的正方形「外框」刚好套住；边长为 k 的外框里能放几个正方形？',
    weights: 7,
    compute: () => {
      const inside = (x: number, y: number) => x >= 0 && x < 5 && y >= 0 && y < 5;
      let count = 0;
      // each square counted once: by its vertex where the side vector (dx, dy) has dx > 0 and dy ≥ 0
      for (let x = 0; x < 5; x++)
        for (let y = 0; y < 5; y++)
          for (let dx = 1; dx < 5; dx++)
            for (let dy = 0; dy < 5; dy++)
              if (inside(x + dx, y + dy) && inside(x + dx - dy, y + dy + dx) && inside(x - dy, y + dx))
                count++;
      return String(count);
    },
  },
  {
    serial: 128,
    subject: '两个平方数',
    content: '一个正整数加上 100 是一个完全平方数，加上 168 也是一个完全平方数。这个正整数是多少？',
    mode: 1,
    answer: '156',
    solution:
      '设 n + 100 = a²，n + 168 = b²，则 b² − a² = (b − a)(b + a) = 68。两个因数奇偶相同，只能是 2 × 34，得 b = 18，a = 16，n = 256 − 100 = 156。',
    tips: '设两个平方数为 a² 和 b²，它们的差是多少？再分解因式。',
    weights: 7,
    compute: () => {
      const square = (m: number) => Number.isInteger(Math.sqrt(m));
      const found: number[] = [];
      for (let n = 1; n <= 100000; n++) if (square(n + 100) && square(n + 168)) found.push(n);
      return found.join(',');
    },
  },
  {
    serial: 129,
    subject: '天平找轻球',
    content:
      '有一堆外观完全相同的球，其中恰好有一个比其他的轻，其余的重量都相同。用一架没有砝码的天平（如图，只能比较两边哪边重），要保证最多称 4 次就一定能找出那个轻球，球最多可以有多少个？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><path d="M150 60V250M110 250H190M40 90H260" stroke="#ECEFF1" stroke-width="4" stroke-linecap="round"/><path d="M60 90L30 160H90ZM240 90L210 160H270Z" fill="none" stroke="#ECEFF1" stroke-width="2"/><path d="M20 160a40 16 0 0 0 80 0zM200 160a40 16 0 0 0 80 0z" fill="#4DD0E1" fill-opacity="0.35" stroke="#4DD0E1" stroke-width="2"/><circle cx="50" cy="150" r="9" fill="#FFB74D"/><circle cx="70" cy="150" r="9" fill="#FFB74D"/><circle cx="230" cy="150" r="9" fill="#FFB74D"/><circle cx="250" cy="150" r="9" fill="#FFB74D"/><circle cx="150" cy="60" r="7" fill="#ECEFF1"/></svg>',
    answer: '81',
    solution:
      '每称一次只有三种结果（左轻、右轻、平衡），称 4 次最多区分 3⁴ = 81 种情况，所以球不能超过 81 个。81 个也能做到：分成 27、27、27 三组，称两组就知道轻球在哪组；再把 27 分成 9、9、9，依次类推，4 次正好找到。',
    tips: '每称一次，天平有几种可能的结果？称的时候，不放上天平的那一组也能提供信息。',
    weights: 7,
    compute: () => {
      // can(n, k): n balls, one light, found for sure within k weighings
      const memo = new Map<string, boolean>();
      const can = (n: number, k: number): boolean => {
        if (n <= 1) return true;
        if (k === 0) return false;
        const key = `${n},${k}`;
        if (!memo.has(key)) {
          let ok = false;
          for (let pan = 1; 2 * pan <= n && !ok; pan++) ok = can(pan, k - 1) && can(n - 2 * pan, k - 1);
          memo.set(key, ok);
        }
        return memo.get(key) as boolean;
      };
      let n = 1;
      while (can(n + 1, 4)) n++;
      return String(n);
    },
  },
  {
    serial: 130,
    subject: '隔一个走一个',
    content:
      '2026 个人围成一圈，按顺时针编号 1 到 2026。从 1 号开始：1 号留下，2 号出列，3 号留下，4 号出列……就这样沿着圈一直进行下去，已出列的人不再算，每遇到一个留下的人，就让他后面的下一个人出列，直到只剩一个人。最后剩下的是几号？',
    answer: '2005',
    solution:
      '人数是 2 的幂时，最后剩下的一定是开始数的那个人。2026 = 1024 + 1002，先出列 1002 人（2 号、4 号……2004 号），这时剩下 1024 人，轮到 2005 号开始，所以最后剩下的是 2005 号。',
    tips: '先试人数是 2、4、8、16 的情形，看看最后谁留下；再想办法把 2026 人变成这种情形。',
    weights: 7,
    compute: () => {
      const circle: number[] = [];
      for (let i = 1; i <= 2026; i++) circle.push(i);
      let head = 0;
      const queue = circle;
      while (queue.length - head > 1) {
        queue.push(queue[head]); // stays, goes to the back
        head += 2; // the next one leaves
      }
      return String(queue[head]);
    },
  },
];
