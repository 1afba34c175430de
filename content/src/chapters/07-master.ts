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
    subject: '越加越多',
    content: '找规律，填出下一个数：\n2, 5, 10, 17, 28, 41, 58, 77, ?',
    mode: 1,
    answer: '100',
    solution:
      '相邻两项的差是 3, 5, 7, 11, 13, 17, 19，都是质数；数列就是前 n 个质数之和。下一个质数是 23，77 + 23 = 100。',
    tips: '看相邻两项的差，再看看第一项本身，这些数属于同一类。',
    weights: 7,
    compute: () => {
      let sum = 0;
      let found = 0;
      for (let n = 2; found < 9; n++)
        if (isPrime(n)) {
          sum += n;
          found++;
        }
      return String(sum);
    },
  },
  {
    serial: 117,
    subject: '2 的 100 次方',
    content: '2 的 100 次方写成十进制数，一共有多少位？（可以使用 lg 2 ≈ 0.30103）',
    mode: 1,
    answer: '31',
    solution: 'lg(2¹⁰⁰) = 100 × 0.30103 = 30.103，所以 10³⁰ < 2¹⁰⁰ < 10³¹，是 31 位数。',
    tips: '一个正整数 N 的位数等于 lg N 的整数部分再加 1。',
    weights: 7,
    compute: () => String((2n ** 100n).toString().length),
  },
  {
    serial: 118,
    subject: '同一本日历',
    content:
      '2026 年之后，哪一年的日历会第一次与 2026 年完全相同？（要求那一年从 1 月 1 日到 12 月 31 日，每个日期对应的星期都与 2026 年一样）',
    answer: '2037',
    solution:
      '2026 年是平年，1 月 1 日是星期四。平年过后星期推 1 天，闰年过后推 2 天：2027 五，2028 六（闰），2029 一，2030 二，2031 三，2032 四（但 2032 是闰年，不行），2033 六，2034 日，2035 一，2036 二（闰），2037 四且是平年。所以是 2037 年。',
    tips: '需要同时满足两件事：1 月 1 日是同一个星期几，而且同样是平年。',
    weights: 7,
    compute: () => {
      const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
      const jan1 = (y: number) => new Date(Date.UTC(y, 0, 1)).getUTCDay();
      for (let y = 2027; ; y++) if (leap(y) === leap(2026) && jan1(y) === jan1(2026)) return String(y);
    },
  },
  {
    serial: 119,
    subject: '三针合一',
    content:
      '一只钟有时针、分针和秒针，三根针都匀速、连续地转动。从某天 0:00 起到 24:00 为止（不含 24:00），三根针完全重合在一起的情况一共出现几次？',
    answer: '2',
    solution:
      '时针与分针每 12/11 小时重合一次，一天内在 t = 43200k/11 秒（k = 0, 1, …, 21）时重合。此时秒针比分针多转 t × (1/60 − 1/3600) = 708k/11 圈，只有 k 是 11 的倍数时才是整数圈。所以只有 0:00 和 12:00 两次。',
    tips: '先找出时针与分针重合的所有时刻，再看看那些时刻秒针指在哪里。',
    weights: 7,
    compute: () => {
      // Any triple meeting is an hour–minute meeting, and those fall on multiples of 1/11 second.
      // With t = n/11 s: hour and minute meet when 43200 | n, minute and second when 39600 | 59n.
      let count = 0;
      for (let n = 0; n < 86400 * 11; n++) if (n % 43200 === 0 && (59 * n) % 39600 === 0) count++;
      return String(count);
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
