import type { Puzzle } from '../puzzle';

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** m + n for the reduced fraction num / den. */
const sumOfReduced = (num: number, den: number): string => {
  const g = gcd(num, den);
  return String(num / g + den / g);
};

const weekday = (y: number, m: number, d: number): number => {
  const w = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return w === 0 ? 7 : w;
};

/** All k-element subsets of 0..n-1, as index arrays. */
const subsets = (n: number, k: number): number[][] => {
  if (k === 0) return [[]];
  if (n < k) return [];
  return [...subsets(n - 1, k), ...subsets(n - 1, k - 1).map((s) => [...s, n - 1])];
};

const tens = (n: number): number => Math.floor(n / 10);
const ones = (n: number): number => n % 10;

export const puzzles: Puzzle[] = [
  {
    serial: 96,
    subject: '配对相乘',
    content: '找规律，填出下一个数：\n1, 1, 2, 5, 14, 42, ?',
    mode: 1,
    answer: '132',
    solution:
      '每一项等于前面各项首尾配对相乘之和：14 = 1×5 + 1×2 + 2×1 + 5×1，42 = 1×14 + 1×5 + 2×2 + 5×1 + 14×1，下一项 = 1×42 + 1×14 + 2×5 + 5×2 + 14×1 + 42×1 = 132。',
    tips: '试着把前面已有的项，第一项配最后一项、第二项配倒数第二项……相乘后加起来。',
    weights: 6,
    compute: () => {
      const c = [1];
      for (let n = 1; n <= 6; n++) {
        let s = 0;
        for (let i = 0; i < n; i++) s += c[i] * c[n - 1 - i];
        c.push(s);
      }
      return String(c[6]);
    },
  },
  {
    serial: 97,
    subject: '最后两位',
    content: '7 的 2026 次方写成十进制数，它的最后两位数字是多少？',
    mode: 1,
    answer: '49',
    solution:
      '7⁴ = 2401，末两位是 01，所以 7 的幂的末两位每 4 次循环一次。2026 = 4 × 506 + 2，末两位与 7² = 49 相同。',
    tips: '算出 7 的前几次方的末两位，看看什么时候出现 01。',
    weights: 6,
    compute: () => String(7n ** 2026n % 100n),
  },
  {
    serial: 98,
    subject: '五个周末',
    content:
      '某一年的 1 月里，有 5 个星期五、5 个星期六和 5 个星期日，而且这一年的 12 月 31 日也是星期五。那么这一年的 3 月 1 日是星期几？（星期一到星期六分别写 1 到 6，星期日写 7）',
    answer: '1',
    solution:
      '1 月有 31 天 = 4 周零 3 天，多出来的 3 天就是 1 日、2 日、3 日的星期，所以 1 月 1 日是星期五。12 月 31 日也是星期五，说明全年是 52 周零 1 天，即 365 天，是平年。3 月 1 日是第 60 天，比 1 月 1 日晚 59 天，59 = 8 × 7 + 3，星期五往后 3 天是星期一。',
    tips: '31 天的月份里，哪几个星期会出现 5 次？第二个条件告诉你这一年是不是闰年。',
    weights: 6,
    compute: () => {
      const found = new Set<number>();
      for (let y = 1900; y <= 2400; y++) {
        let fri = 0;
        let sat = 0;
        let sun = 0;
        for (let d = 1; d <= 31; d++) {
          const w = weekday(y, 1, d);
          if (w === 5) fri++;
          if (w === 6) sat++;
          if (w === 7) sun++;
        }
        if (fri === 5 && sat === 5 && sun === 5 && weekday(y, 12, 31) === 5) found.add(weekday(y, 3, 1));
      }
      return [...found].join(',');
    },
  },
  {
    serial: 99,
    subject: '格点五边形',
    content:
      '在方格纸上（每个小方格的边长为 1），一个五边形的五个顶点依次是 (1, 0)、(6, 2)、(5, 6)、(2, 5)、(0, 3)（如图）。这个五边形的面积是多少？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><path d="M35 265V37M35 265H263M73 265V37M35 227H263M111 265V37M35 189H263M149 265V37M35 151H263M187 265V37M35 113H263M225 265V37M35 75H263M263 265V37M35 37H263" stroke="#ECEFF1" stroke-opacity="0.3" stroke-width="1"/><polygon points="73,265 263,189 225,37 111,75 35,151" fill="#4DD0E1" fill-opacity="0.25" stroke="#4DD0E1" stroke-width="2.5"/><circle cx="73" cy="265" r="4" fill="#FFB74D"/><circle cx="263" cy="189" r="4" fill="#FFB74D"/><circle cx="225" cy="37" r="4" fill="#FFB74D"/><circle cx="111" cy="75" r="4" fill="#FFB74D"/><circle cx="35" cy="151" r="4" fill="#FFB74D"/><text x="23" y="283" font-family="sans-serif" font-size="13" fill="#ECEFF1" text-anchor="middle">0</text><text x="263" y="283" font-family="sans-serif" font-size="13" fill="#ECEFF1" text-anchor="middle">6</text><text x="21" y="42" font-family="sans-serif" font-size="13" fill="#ECEFF1" text-anchor="middle">6</text></svg>',
    mode: 2,
    answer: '22',
    solution:
      '用外面 6 × 6 的正方形（面积 36）减去四角多出来的部分：左下三角形 1.5，右下三角形 5，右上三角形 2，左上方的四边形 (0,3)-(2,5)-(5,6)-(0,6) 面积 5.5，共 14。36 − 14 = 22。也可用鞋带公式直接算。',
    tips: '把五边形放进一个 6 × 6 的正方形里，减去四周多出来的部分；每一块都可以再切成直角三角形和长方形来算。',
    weights: 6,
    compute: () => {
      const pts = [
        [1, 0],
        [6, 2],
        [5, 6],
        [2, 5],
        [0, 3],
      ];
      let twice = 0;
      for (let i = 0; i < pts.length; i++) {
        const [x1, y1] = pts[i];
        const [x2, y2] = pts[(i + 1) % pts.length];
        twice += x1 * y2 - x2 * y1;
      }
      return String(Math.abs(twice) / 2);
    },
  },
  {
    serial: 100,
    subject: '乘 4 倒过来',
    content:
      '四位数 ABCD 乘以 4，恰好等于把它的数字顺序倒过来的四位数 DCBA（A、B、C、D 代表数字，A 和 D 都不为 0）。求四位数 ABCD。',
    mode: 1,
    answer: '2178',
    solution:
      '乘 4 后仍是四位数，A ≤ 2；DCBA 是 4 的倍数，是偶数，所以 A = 2。4D 的个位是 2，D = 3 或 8，而 D ≥ 4A = 8，所以 D = 8。代入 4 × (2000 + 100B + 10C + 8) = 8000 + 100C + 10B + 2，化简得 13B + 1 = 2C，只有 B = 1、C = 7。答案 2178（2178 × 4 = 8712）。',
    tips: '先从最高位下手：乘 4 后还是四位数，A 最大是几？再看个位。',
    weights: 6,
    compute: () => {
      const found: number[] = [];
      for (let n = 1000; n < 10000; n++)
        if (Number([...String(n)].reverse().join('')) === 4 * n) found.push(n);
      return found.join(',');
    },
  },
  {
    serial: 101,
    subject: '连续两次正面',
    content: '不停地抛掷一枚均匀的硬币，直到连续两次出现正面为止。平均（数学期望）需要抛多少次？',
    answer: '6',
    solution:
      '设从头开始的期望次数为 E，刚抛出一次正面后的期望为 F。E = 1 + (F + E)/2，F = 1 + (0 + E)/2。解得 E = 6，F = 4。',
    tips: '按「上一次刚好是正面」和「不是」两种状态分别设期望次数，列方程。',
    weights: 6,
    compute: () => {
      // value iteration on the two states until it settles
      let e = 0;
      let f = 0;
      for (let i = 0; i < 2000; i++) {
        const ne = 1 + (f + e) / 2;
        const nf = 1 + e / 2;
        e = ne;
        f = nf;
      }
      return String(Math.round(e * 1e6) / 1e6);
    },
  },
  {
    serial: 102,
    subject: '密码锁',
    content:
      '一把三位数密码锁，密码的三个数字互不相同。有人试了五次，得到下面的提示（「对」的意思是这个数字在密码里出现）：\n610：没有一个数字对；\n253：恰有一个数字对，而且位置也对；\n340：恰有两个数字对，但位置都不对；\n917：恰有一个数字对，但位置不对；\n807：恰有一个数字对，但位置不对。\n密码是多少？',
    answer: '473',
    solution:
      '由 610，6、1、0 都不在密码里。于是 340 中对的是 3 和 4，3 不在首位，4 不在第二位。253 中恰有一个数字对且位置对，3 已经在密码里，所以 3 在末位，2、5 不在。4 只能在首位。第二位不是 0–6 中任何一个，只能是 7、8、9：若是 9，则 917 中 9 位置不对成立但 7 不在，807 就一个都不对，矛盾；若是 8，917 一个都不对，矛盾；若是 7，两条都成立。密码 473。',
    tips: '先用「没有一个数字对」的那次排除三个数字，再看 340 中到底是哪两个数字对。',
    weights: 6,
    compute: () => {
      const tries: [string, number, number][] = [
        ['610', 0, 0],
        ['253', 1, 0],
        ['340', 0, 2],
        ['917', 0, 1],
        ['807', 0, 1],
      ];
      const found: string[] = [];
      for (let n = 0; n < 1000; n++) {
        const code = String(n).padStart(3, '0');
        if (new Set(code).size !== 3) continue;
        const fits = tries.every(([guess, right, moved]) => {
          let r = 0;
          let m = 0;
          for (let i = 0; i < 3; i++) {
            if (guess[i] === code[i]) r++;
            else if (code.includes(guess[i])) m++;
          }
          return r === right && m === moved;
        });
        if (fits) found.push(code);
      }
      return found.join(',');
    },
  },
  {
    serial: 103,
    subject: '分苹果',
    content:
      '把 10 个一模一样的苹果分给甲、乙、丙、丁四个小朋友，每人至少分到 1 个。一共有多少种不同的分法？（只看每个人分到几个）',
    mode: 1,
    answer: '84',
    solution:
      '10 个苹果排成一排，中间有 9 个空隙，选 3 个空隙插入隔板，分成四段依次给甲乙丙丁：C(9,3) = 84。',
    tips: '把苹果排成一排，用 3 块隔板把它们隔成四段，隔板可以放在哪些位置？',
    weights: 6,
    compute: () => {
      let ways = 0;
      for (let a = 1; a <= 10; a++)
        for (let b = 1; b <= 10; b++) for (let c = 1; c <= 10; c++) if (10 - a - b - c >= 1) ways++;
      return String(ways);
    },
  },
  {
    serial: 104,
    subject: '快钟',
    content:
      '一只时钟每小时快 4 分钟（真实时间过去 60 分钟，它的指针走过 64 分钟）。中午 12 点整把它对准。当它的指针第一次再指向 12 点整时，真实时间过去了多少分钟？',
    answer: '675',
    solution:
      '钟面上的指针要走完 12 小时 = 720 分钟才再次指向 12 点。它每走 64 分钟，真实时间过去 60 分钟，所以真实时间是 720 × 60 / 64 = 675 分钟。',
    tips: '钟面上指针转一整圈是 12 小时，不是 24 小时；先算出它要「走」多少分钟。',
    weights: 6,
    compute: () => String((12 * 60 * 60) / 64),
  },
  {
    serial: 105,
    subject: '倒数之和',
    content: '实数 x 满足 x + 1/x = 3。求 x⁵ + 1/x⁵ 的值。',
    mode: 1,
    answer: '123',
    solution:
      '记 sₙ = xⁿ + 1/xⁿ，则 sₙ₊₁ = s₁·sₙ − sₙ₋₁ = 3sₙ − sₙ₋₁。s₀ = 2，s₁ = 3，s₂ = 7，s₃ = 18，s₄ = 47，s₅ = 123。',
    tips: '(xⁿ + 1/xⁿ)(x + 1/x) 展开后是什么？用它一步步往上推。',
    weights: 6,
    compute: () => {
      const x = (3 + Math.sqrt(5)) / 2;
      return String(Math.round(x ** 5 + 1 / x ** 5));
    },
  },
  {
    serial: 106,
    subject: '涂色的立方体',
    content:
      '一个棱长为 5 的正方体木块，六个面都涂上了颜色，然后切成 125 个棱长为 1 的小正方体（如图）。恰好只有一个面涂色的小正方体有多少个？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><path d="M60 270V120M60 270H210M90 270V120M60 240H210M120 270V120M60 210H210M150 270V120M60 180H210M180 270V120M60 150H210M210 270V120M60 120H210M60 120l75 -60M60 120h150M90 120l75 -60M75 108h150M120 120l75 -60M90 96h150M150 120l75 -60M105 84h150M180 120l75 -60M120 72h150M210 120l75 -60M135 60h150M210 270l75 -60M210 270v-150M210 240l75 -60M225 258v-150M210 210l75 -60M240 246v-150M210 180l75 -60M255 234v-150M210 150l75 -60M270 222v-150M210 120l75 -60M285 210v-150" stroke="#ECEFF1" stroke-width="1.6" fill="none"/></svg>',
    answer: '54',
    solution: '只有一面涂色的小块位于每个面的中间，不在棱上：每个面中间是 3 × 3 = 9 块，6 个面共 54 块。',
    tips: '只有一面涂色的小块，既不在棱上，也不在角上。',
    weights: 6,
    compute: () => {
      let count = 0;
      const onFace = (v: number) => (v === 0 || v === 4 ? 1 : 0);
      for (let x = 0; x < 5; x++)
        for (let y = 0; y < 5; y++)
          for (let z = 0; z < 5; z++) if (onFace(x) + onFace(y) + onFace(z) === 1) count++;
      return String(count);
    },
  },
  {
    serial: 107,
    subject: '一百盏灯',
    content:
      '走廊里有 100 盏灯，编号 1 到 100，开始时全都关着。第 1 个人把所有编号是 1 的倍数的灯的开关都拉一下，第 2 个人把所有编号是 2 的倍数的灯的开关都拉一下……第 100 个人把编号是 100 的倍数的灯的开关拉一下。最后亮着的灯有几盏？',
    answer: '10',
    solution:
      '第 n 盏灯被拉的次数等于 n 的因数个数。因数总是成对出现，只有完全平方数的因数个数是奇数，所以最后亮着的是 1, 4, 9, …, 100，共 10 盏。',
    tips: '一盏灯被拉了几次，取决于它的编号有几个因数。什么样的数有奇数个因数？',
    weights: 6,
    compute: () => {
      const on = new Array<boolean>(101).fill(false);
      for (let p = 1; p <= 100; p++) for (let n = p; n <= 100; n += p) on[n] = !on[n];
      return String(on.filter(Boolean).length);
    },
  },
  {
    serial: 108,
    subject: '都除不尽',
    content: '在 1 到 999 的整数中，既不能被 3 整除，也不能被 5 整除，也不能被 7 整除的数有多少个？',
    mode: 1,
    answer: '457',
    solution:
      '容斥原理：3、5、7 的倍数分别有 333、199、142 个；15、21、35 的倍数分别有 66、47、28 个；105 的倍数有 9 个。能被其中至少一个整除的有 333 + 199 + 142 − 66 − 47 − 28 + 9 = 542 个，所以答案是 999 − 542 = 457。',
    tips: '先数出能被 3、5、7 中至少一个整除的数（容斥原理），再从总数里减掉。',
    weights: 6,
    compute: () => {
      let count = 0;
      for (let n = 1; n <= 999; n++) if (n % 3 !== 0 && n % 5 !== 0 && n % 7 !== 0) count++;
      return String(count);
    },
  },
  {
    serial: 109,
    subject: '读出来的数列',
    content: '找规律，填出下一个数：\n1, 11, 21, 1211, 111221, ?',
    mode: 1,
    answer: '312211',
    solution:
      '每一项是把前一项「读」出来：1 读作一个 1，写成 11；11 是两个 1，写成 21；21 是一个 2、一个 1，写成 1211；1211 → 111221；111221 是三个 1、两个 2、一个 1，写成 312211。',
    tips: '把前一个数大声念出来：「1」就是「一个 1」。',
    weights: 6,
    compute: () => {
      let s = '1';
      for (let i = 0; i < 5; i++) s = s.replace(/(\d)\1*/g, (run) => String(run.length) + run[0]);
      return s;
    },
  },
  {
    serial: 110,
    subject: '摸球',
    content:
      '袋中有 5 个红球和 3 个白球，除颜色外完全相同。不放回地随机摸出 3 个球，恰好是 2 个红球、1 个白球的概率写成最简分数 m/n，求 m + n。',
    answer: '43',
    solution:
      '总取法 C(8,3) = 56，恰好 2 红 1 白的取法 C(5,2) × C(3,1) = 30，概率 30/56 = 15/28，m + n = 43。',
    tips: '把 8 个球编上号，数一数从中取 3 个一共有多少种取法，其中 2 红 1 白的有多少种。',
    weights: 6,
    compute: () => {
      const all = subsets(8, 3);
      const hits = all.filter((s) => s.filter((i) => i < 5).length === 2).length;
      return sumOfReduced(hits, all.length);
    },
  },
  {
    serial: 111,
    subject: '阶乘之和',
    content:
      '有一个三位数，恰好等于它的三个数字的阶乘之和。也就是说，对这个三位数 abc，有 abc = a! + b! + c!（约定 0! = 1）。这个三位数是多少？',
    mode: 1,
    answer: '145',
    solution:
      '7! = 5040 太大，所以各位数字都不超过 6；若有一个 6，和至少 720，首位至少是 7，矛盾，所以数字都不超过 5。三个数字都不超过 4 时和最多 72，不是三位数，所以必须有 5；逐一试验只有 1! + 4! + 5! = 1 + 24 + 120 = 145。',
    tips: '7! 已经超过 999。再想想：如果某一位是 6，首位会怎样？',
    weights: 6,
    compute: () => {
      const fact = [1, 1, 2, 6, 24, 120, 720, 5040, 40320, 362880];
      const found: number[] = [];
      for (let n = 100; n < 1000; n++)
        if ([...String(n)].reduce((s, d) => s + fact[Number(d)], 0) === n) found.push(n);
      return found.join(',');
    },
  },
  {
    serial: 112,
    subject: '正方形里的三角形',
    content:
      '正方形 ABCD 的边长为 12，A 在左下角，B、C、D 按逆时针排列（B 右下、C 右上、D 左上）。E 是边 BC 的中点，连接 AE 与对角线 BD，两线交于点 F（如图）。求三角形 BEF 的面积。',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><polygon points="258,258 258,150 186,186" fill="#FFB74D" fill-opacity="0.45"/><polygon points="42,258 258,258 258,42 42,42" fill="none" stroke="#ECEFF1" stroke-width="2.5"/><path d="M42,258L258,150M258,258L42,42" stroke="#4DD0E1" stroke-width="2"/><text x="28" y="274" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">A</text><text x="272" y="274" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">B</text><text x="272" y="38" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">C</text><text x="28" y="38" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">D</text><text x="272" y="156" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">E</text><text x="184" y="176" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">F</text></svg>',
    answer: '12',
    solution:
      '三角形 FBE 与三角形 FDA 相似（BE ∥ AD），相似比 BE : DA = 6 : 12 = 1 : 2。所以 F 到 BC 的距离是 F 到 AD 距离的一半，二者之和为 12，F 到 BC 的距离为 4。三角形 BEF 的面积 = 6 × 4 / 2 = 12。',
    tips: 'BE 与 AD 平行，找一找图中的一对相似三角形。',
    weights: 6,
    compute: () => {
      const [A, B, D, E] = [
        [0, 0],
        [12, 0],
        [0, 12],
        [12, 6],
      ];
      // F = A + t(E − A) = B + s(D − B): solve the 2 × 2 system by Cramer's rule
      const [a1, b1, c1] = [E[0] - A[0], B[0] - D[0], B[0] - A[0]];
      const [a2, b2, c2] = [E[1] - A[1], B[1] - D[1], B[1] - A[1]];
      const t = (c1 * b2 - c2 * b1) / (a1 * b2 - a2 * b1);
      const F = [A[0] + t * (E[0] - A[0]), A[1] + t * (E[1] - A[1])];
      const cross = (E[0] - B[0]) * (F[1] - B[1]) - (E[1] - B[1]) * (F[0] - B[0]);
      return String(Math.round((Math.abs(cross) / 2) * 1e6) / 1e6);
    },
  },
  {
    serial: 113,
    subject: '绕开工地',
    content:
      '如图是一个 5 格宽、4 格高的街道网格。从左下角的 A 沿街道走到右上角的 B，每一步只能向右或向上走一格。图中打叉的路口（从 A 向右 2 格、再向上 2 格的位置）正在施工，不能经过。一共有多少条不同的路线？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><path d="M30 246V54M78 246V54M126 246V54M174 246V54M222 246V54M270 246V54M30 246H270M30 198H270M30 150H270M30 102H270M30 54H270" stroke="#ECEFF1" stroke-width="2.5"/><circle cx="30" cy="246" r="7" fill="#4DD0E1"/><circle cx="270" cy="54" r="7" fill="#4DD0E1"/><path d="M117 141l18 18M135 141l-18 18" stroke="#FFB74D" stroke-width="4"/><text x="30" y="270" font-family="sans-serif" font-size="18" fill="#4DD0E1" text-anchor="middle">A</text><text x="270" y="40" font-family="sans-serif" font-size="18" fill="#4DD0E1" text-anchor="middle">B</text></svg>',
    mode: 2,
    answer: '66',
    solution:
      '不考虑施工，共 C(9,4) = 126 条；经过施工路口的有 C(4,2) × C(5,2) = 6 × 10 = 60 条。126 − 60 = 66。',
    tips: '先算出所有路线，再减去经过施工路口的路线；经过它的路线可以分成前后两段来数。',
    weights: 6,
    compute: () => {
      const ways: number[][] = [];
      for (let x = 0; x <= 5; x++) {
        ways.push([]);
        for (let y = 0; y <= 4; y++) {
          if (x === 2 && y === 2) ways[x][y] = 0;
          else if (x === 0 && y === 0) ways[x][y] = 1;
          else ways[x][y] = (x > 0 ? ways[x - 1][y] : 0) + (y > 0 ? ways[x][y - 1] : 0);
        }
      }
      return String(ways[5][4]);
    },
  },
  {
    serial: 114,
    subject: '夜里分桃',
    content:
      '四个人和一只猴子在岛上捡到一堆桃子，约好第二天再分。夜里，第一个人醒来，把桃子平均分成 4 份，多出 1 个给了猴子，自己藏起其中 1 份，把其余 3 份合成一堆。之后第二、第三、第四个人先后醒来，各自都照样做了一遍（每次都正好多出 1 个给猴子）。第二天早上，四人把剩下的桃子平均分成 4 份，又正好多出 1 个给了猴子。这堆桃子最少有多少个？',
    answer: '1021',
    solution:
      '若一堆有 P 个，分完后剩 3(P − 1)/4 个，而 (3(P − 1)/4) + 3 = 3(P + 3)/4，即「个数加 3」每次乘以 3/4。共分了 5 次（夜里 4 次加早上 1 次），所以 N + 3 必须被 4⁵ = 1024 整除，最小 N = 1021。检验：1021 → 765 → 573 → 429 → 321，早上 321 = 4 × 80 + 1。',
    tips: '给这堆桃子先「借」来 3 个，看看每次分完后的数量有什么规律。',
    weights: 6,
    compute: () => {
      for (let n = 1; ; n++) {
        let pile = n;
        let ok = true;
        for (let night = 0; night < 4 && ok; night++) {
          if (pile % 4 !== 1) ok = false;
          else pile = ((pile - 1) / 4) * 3;
        }
        if (ok && pile % 4 === 1) return String(n);
      }
    },
  },
  {
    serial: 115,
    subject: '猜数对话',
    content:
      '老师从下面 10 个两位数中选了一个：\n10, 19, 27, 31, 49, 50, 56, 64, 84, 87\n她把这个数的十位数字悄悄告诉甲，把个位数字悄悄告诉乙。两人都知道这 10 个候选数，都很聪明，也都只说真话。\n甲：「我不知道这个数是多少。」\n乙：「我一开始也不知道，但听了你的话，现在知道了。」\n甲：「那我也知道了。」\n老师选的是哪个数？',
    answer: '19',
    solution:
      '甲不知道，说明十位数字至少出现两次：只剩 10, 19, 50, 56, 84, 87。乙一开始不知道，说明个位数字在 10 个数中出现至少两次，排除 56；乙听后知道了，说明他的个位在剩下的 6 个数中只出现一次：10 和 50 个位相同被排除，剩 19, 84, 87。甲这时知道了，说明他的十位在这三个数中只出现一次：84 和 87 十位相同，所以是 19。',
    tips: '一句一句地排除：每句话都等于告诉大家「十位（或个位）数字在剩下的数中出现了几次」。',
    weights: 6,
    compute: () => {
      const all = [10, 19, 27, 31, 49, 50, 56, 64, 84, 87];
      const count = (list: number[], key: (n: number) => number, n: number) =>
        list.filter((m) => key(m) === key(n)).length;
      const aUnsure = all.filter((n) => count(all, tens, n) > 1);
      const bKnows = aUnsure.filter((n) => count(all, ones, n) > 1 && count(aUnsure, ones, n) === 1);
      const aKnows = bKnows.filter((n) => count(bKnows, tens, n) === 1);
      return aKnows.join(',');
    },
  },
];
