import type { Puzzle } from '../puzzle';

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** m + n for the reduced fraction num / den. */
const sumOfReduced = (num: number, den: number): string => {
  const g = gcd(num, den);
  return String(num / g + den / g);
};

const digitsOf = (n: number): number[] => [...String(n)].map(Number);

export const puzzles: Puzzle[] = [
  {
    serial: 71,
    subject: '立方之后',
    content: '找规律，填出下一个数：\n3, 10, 29, 66, 127, ?',
    mode: 1,
    answer: '218',
    solution: '第 n 项是 n³ + 2：1+2, 8+2, 27+2, 64+2, 125+2，下一项是 216 + 2 = 218。',
    tips: '把每个数都减去同一个小数字，看看剩下的是什么数。',
    weights: 5,
    compute: () => String(6 ** 3 + 2),
  },
  {
    serial: 72,
    subject: '几乎重合',
    content:
      '钟面上显示 7 点 38 分（如图，两根指针几乎叠在一起）。此时时针与分针的夹角是多少度？（取不超过 180 度的那个角，答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><circle cx="150" cy="150" r="125" fill="none" stroke="#ECEFF1" stroke-width="3"/><path d="M150 50L150 32M204 56.5L209 47.8M243.5 96L252.2 91M250 150L268 150M243.5 204L252.2 209M204 243.5L209 252.2M150 250L150 268M96 243.5L91 252.2M56.5 204L47.8 209M50 150L32 150M56.5 96L47.8 91M96 56.5L91 47.8" stroke="#ECEFF1" stroke-width="3"/><text x="150" y="75" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">12</text><text x="232" y="157" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">3</text><text x="150" y="239" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">6</text><text x="68" y="157" font-family="sans-serif" font-size="20" fill="#ECEFF1" text-anchor="middle">9</text><line x1="150" y1="150" x2="100.9" y2="192.6" stroke="#FFB74D" stroke-width="7" stroke-linecap="round"/><line x1="150" y1="150" x2="75.7" y2="216.9" stroke="#4DD0E1" stroke-width="4" stroke-linecap="round"/><circle cx="150" cy="150" r="6" fill="#ECEFF1"/></svg>',
    answer: '1',
    solution: '时针从 12 点起走了 7×30 + 38×0.5 = 229 度，分针走了 38×6 = 228 度，相差 1 度。',
    tips: '时针不是停在 7 上不动的：每过 1 分钟，它也会走 0.5 度。',
    weights: 5,
    compute: () => {
      const hour = 7 * 30 + 38 * 0.5;
      const minute = 38 * 6;
      const d = Math.abs(hour - minute) % 360;
      return String(Math.min(d, 360 - d));
    },
  },
  {
    serial: 73,
    subject: '2100 年的元旦',
    content:
      '已知 2024 年 1 月 1 日是星期一。那么 2100 年 1 月 1 日是星期几？（星期一到星期六分别写 1 到 6，星期日写 7）',
    answer: '5',
    solution:
      '平年 365 天，星期往后推 1 天；闰年推 2 天。2024 到 2099 共 76 年，其中闰年 2024, 2028, …, 2096 共 19 个，共推 76 + 19 = 95 天，95 除以 7 余 4，星期一往后 4 天是星期五。',
    tips: '一个平年是 52 周零 1 天。数清楚 2024 年到 2099 年之间有几个闰年。',
    weights: 5,
    compute: () => {
      const day = new Date(Date.UTC(2100, 0, 1)).getUTCDay();
      return String(day === 0 ? 7 : day);
    },
  },
  {
    serial: 74,
    subject: '拆开 2026',
    content:
      'A、B、C、D 各代表一个数字（A 不为 0），满足\nABCD + ABC + AB + A = 2026\n其中 ABCD 表示一个四位数，ABC、AB 分别表示三位数和两位数。求四位数 ABCD。',
    mode: 1,
    answer: '1825',
    solution:
      '按位展开得 1111A + 111B + 11C + D = 2026，所以 A = 1，111B + 11C + D = 915。B = 8 时 11C + D = 27，得 C = 2、D = 5；B = 7 时余 138，而 11C + D 最大 108，不行。答案 1825（1825 + 182 + 18 + 1 = 2026）。',
    tips: '把每个字母在四个数里的位权加起来：A 一共被算了 1111 次。',
    weights: 5,
    compute: () => {
      const found: number[] = [];
      for (let a = 1; a <= 9; a++)
        for (let b = 0; b <= 9; b++)
          for (let c = 0; c <= 9; c++)
            for (let d = 0; d <= 9; d++)
              if (1111 * a + 111 * b + 11 * c + d === 2026) found.push(1000 * a + 100 * b + 10 * c + d);
      return found.join(',');
    },
  },
  {
    serial: 75,
    subject: '三颗骰子',
    content: '同时掷三颗均匀的六面骰子，点数之和恰好为 10 的概率写成最简分数 m/n，求 m + n。',
    answer: '9',
    solution:
      '和为 10 的有序结果有 27 种（可逐个枚举第一颗骰子的点数），共 216 种，概率 27/216 = 1/8，m + n = 9。',
    tips: '先固定第一颗骰子的点数，再数另外两颗凑出剩余点数的方法。',
    weights: 5,
    compute: () => {
      let hits = 0;
      for (let a = 1; a <= 6; a++)
        for (let b = 1; b <= 6; b++) for (let c = 1; c <= 6; c++) if (a + b + c === 10) hits++;
      return sumOfReduced(hits, 216);
    },
  },
  {
    serial: 76,
    subject: '对角线上的垂足',
    content:
      '长方形 ABCD 中，AB = 8，BC = 6。从顶点 B 向对角线 AC 作垂线，垂足为 E（如图）。求三角形 ABE 的面积。（写成小数）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 280"><polygon points="40,230 280,230 193.6,114.8" fill="#4DD0E1" fill-opacity="0.25"/><rect x="40" y="50" width="240" height="180" fill="none" stroke="#ECEFF1" stroke-width="2.5"/><line x1="40" y1="230" x2="280" y2="50" stroke="#ECEFF1" stroke-width="2"/><line x1="280" y1="230" x2="193.6" y2="114.8" stroke="#FFB74D" stroke-width="2.5"/><path d="M203.2 107.6L210.4 117.2L200.8 124.4" fill="none" stroke="#FFB74D" stroke-width="1.5"/><text x="28" y="250" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">A</text><text x="292" y="250" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">B</text><text x="292" y="44" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">C</text><text x="28" y="44" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">D</text><text x="186" y="104" font-family="sans-serif" font-size="16" fill="#FFB74D" text-anchor="middle">E</text><text x="160" y="254" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">8</text><text x="300" y="146" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">6</text></svg>',
    answer: '15.36',
    solution:
      'AC = 10。直角三角形 ABC 中，BE = 8×6/10 = 4.8，AE = 8²/10 = 6.4，面积 = 6.4 × 4.8 / 2 = 15.36。',
    tips: '三角形 ABE 与三角形 ACB 相似，先求出 AC 的长度。',
    weights: 5,
    compute: () => {
      const ac = Math.hypot(8, 6);
      const be = (8 * 6) / ac;
      const ae = (8 * 8) / ac;
      return String(Math.round(((ae * be) / 2) * 100) / 100);
    },
  },
  {
    serial: 77,
    subject: '至少几个骗子',
    content:
      '屋里有 10 个人，每人要么是永远说真话的老实人，要么是永远说假话的骗子。第 1 个人说：「我们 10 人中至少有 1 个骗子。」第 2 个人说：「至少有 2 个骗子。」……第 10 个人说：「至少有 10 个骗子。」屋里有几个骗子？',
    answer: '5',
    solution:
      '设有 L 个骗子，则第 1 到第 L 句是真话，其余是假话，于是恰有 L 个老实人，10 − L = L，L = 5。检验：前 5 人说真话，后 5 人说假话，成立。',
    tips: '如果第 k 个人说的是真话，那么第 k − 1 个人说的也一定是真话。',
    weights: 5,
    compute: () => {
      const answers: number[] = [];
      for (let mask = 0; mask < 1 << 10; mask++) {
        // bit k - 1 set: person k tells the truth
        let honest = 0;
        for (let k = 0; k < 10; k++) if (mask & (1 << k)) honest++;
        const liars = 10 - honest;
        let ok = true;
        for (let k = 1; k <= 10; k++) if (Boolean(mask & (1 << (k - 1))) !== liars >= k) ok = false;
        if (ok) answers.push(liars);
      }
      return answers.join(',');
    },
  },
  {
    serial: 78,
    subject: '数一数 1',
    content: '把 1 到 1000 的所有整数依次写出来，数字 1 一共出现了多少次？',
    mode: 1,
    answer: '301',
    solution:
      '把 0 到 999 都补成三位数，每一位上 1 各出现 100 次，共 300 次；再加上 1000 里的一个 1，共 301 次。',
    tips: '把 0 到 999 都看成三位数（前面补 0），每一位上 0 到 9 出现的次数一样多。',
    weights: 5,
    compute: () => {
      let count = 0;
      for (let i = 1; i <= 1000; i++) count += digitsOf(i).filter((d) => d === 1).length;
      return String(count);
    },
  },
  {
    serial: 79,
    subject: '年龄之谜',
    content:
      '甲对乙说：「当我是你现在这个年龄时，你的年龄是我现在年龄的四分之一；等你到了我现在这个年龄时，我们两人的年龄之和是 95 岁。」乙今年几岁？',
    answer: '25',
    solution:
      '设甲现在 a 岁，两人相差 d 岁。d 年前甲是乙现在的年龄，那时乙 a − 2d 岁，a − 2d = a/4，d = 3a/8。d 年后乙 a 岁、甲 a + d 岁，和 2a + d = 19a/8 = 95，a = 40，d = 15，乙 25 岁。',
    tips: '两人的年龄差永远不变，给它设一个字母。两个时间点都和现在相差这个年龄差。',
    weights: 5,
    compute: () => {
      const found: number[] = [];
      for (let a = 1; a <= 150; a++)
        for (let b = 1; b < a; b++) {
          const d = a - b;
          if (4 * (b - d) === a && b + d + a + d === 95) found.push(b);
        }
      return found.join(',');
    },
  },
  {
    serial: 80,
    subject: '剪一刀',
    content:
      '把一根绳子对折，再对折，再对折（共对折三次），然后用剪刀在这一叠绳子的正中间剪一刀。绳子被剪成了几段？',
    mode: 1,
    answer: '9',
    solution:
      '对折三次后是 8 股，一刀在原绳上切出 8 个断点（位于全长的 1/16, 3/16, …, 15/16 处），8 个断点把绳子分成 9 段。',
    tips: '别数剪完后手里的线头，想想这一刀在原来那根绳子上留下了几个断点。',
    weights: 5,
    compute: () => {
      // Unfold the cut: a point at distance u along the folded bundle of length L came from u or 2L − u.
      let cuts = [1 / 16];
      for (let length = 1 / 8; length < 1; length *= 2) cuts = cuts.flatMap((u) => [u, 2 * length - u]);
      return String(new Set(cuts.filter((u) => u > 0 && u < 1)).size + 1);
    },
  },
  {
    serial: 81,
    subject: '上楼梯',
    content:
      '一段楼梯有 10 级台阶。每一步可以上 1 级、2 级或 3 级。从地面走到第 10 级，一共有多少种不同的走法？',
    answer: '274',
    solution:
      '设走到第 n 级有 f(n) 种走法，最后一步是 1、2 或 3 级，所以 f(n) = f(n−1) + f(n−2) + f(n−3)，f(0)=1, f(1)=1, f(2)=2，依次得 4, 7, 13, 24, 44, 81, 149, 274。',
    tips: '走到第 n 级的最后一步只有三种可能，按最后一步分类。',
    weights: 5,
    compute: () => {
      const ways = (left: number): number =>
        left < 0 ? 0 : left === 0 ? 1 : ways(left - 1) + ways(left - 2) + ways(left - 3);
      return String(ways(10));
    },
  },
  {
    serial: 82,
    subject: '乘积是 2520',
    content: '一个正整数各位数字的乘积是 2520。这样的正整数中，最小的是多少？',
    mode: 1,
    answer: '5789',
    solution:
      '2520 = 2³ × 3² × 5 × 7，必须含数字 5 和 7。三位数的数字乘积最大 729，不够，所以至少四位；剩下的 72 拆成两个一位数只能是 8 × 9。把 5、7、8、9 从小到大排列得 5789。',
    tips: '先分解质因数，再想：最少要几位数字才装得下这些因数？位数相同时，小数字放前面。',
    weights: 5,
    compute: () => {
      for (let n = 1; ; n++) if (digitsOf(n).reduce((p, d) => p * d, 1) === 2520) return String(n);
    },
  },
  {
    serial: 83,
    subject: '数长方形',
    content:
      '图中是一个 3 行 5 列的方格网，共 15 个小方格。图中一共能数出多少个长方形？（正方形也算长方形；涂色的 1 行 3 格就是其中一个）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><rect x="78" y="126" width="144" height="48" fill="#4DD0E1" fill-opacity="0.3"/><path d="M30 78V222M78 78V222M126 78V222M174 78V222M222 78V222M270 78V222M30 78H270M30 126H270M30 174H270M30 222H270" stroke="#ECEFF1" stroke-width="2.5" fill="none"/></svg>',
    mode: 2,
    answer: '90',
    solution: '每个长方形由 4 条横线中的 2 条和 6 条竖线中的 2 条确定：C(4,2) × C(6,2) = 6 × 15 = 90。',
    tips: '一个长方形由它的上下两条边和左右两条边确定，这些边各来自哪几条线？',
    weights: 5,
    compute: () => {
      let count = 0;
      for (let top = 0; top < 3; top++)
        for (let bottom = top + 1; bottom <= 3; bottom++)
          for (let left = 0; left < 5; left++) for (let right = left + 1; right <= 5; right++) count++;
      return String(count);
    },
  },
  {
    serial: 84,
    subject: '越长越快',
    content: '找规律，填出下一个数：\n2, 3, 6, 18, 108, ?',
    mode: 1,
    answer: '1944',
    solution: '从第三项起，每一项是前两项的乘积：2×3=6，3×6=18，6×18=108，18×108=1944。',
    tips: '看看每一项和它前面两项的关系，不是加法。',
    weights: 5,
    compute: () => {
      const s = [2, 3];
      while (s.length < 6) s.push(s[s.length - 1] * s[s.length - 2]);
      return String(s[5]);
    },
  },
  {
    serial: 85,
    subject: '三人合作',
    content:
      '一项工程，甲乙两人合作 12 天完成，乙丙两人合作 15 天完成，甲丙两人合作 20 天完成。如果由甲一个人单独做，需要多少天完成？',
    answer: '30',
    solution:
      '把工程看作 1。三组合作的效率相加：1/12 + 1/15 + 1/20 = 1/5，这是三人效率和的两倍，所以三人效率和是 1/10。甲的效率 = 1/10 − 1/15 = 1/30，需要 30 天。',
    tips: '把三组合作的效率加起来，每个人都被算了两次。',
    weights: 5,
    compute: () => {
      // work in units of 1/60 of the job per day
      const ab = 60 / 12;
      const bc = 60 / 15;
      const ac = 60 / 20;
      const a = (ab + bc + ac) / 2 - bc;
      return String(60 / a);
    },
  },
  {
    serial: 86,
    subject: '下一次重合',
    content: '中午 12 点整，时针和分针重合。此后它们第一次再重合，是在多少分钟之后？（保留两位小数）',
    mode: 1,
    answer: '65.45',
    solution:
      '分针每分钟走 6 度，时针走 0.5 度，分针每分钟多走 5.5 度。要多走一整圈 360 度，需要 360 / 5.5 = 720/11 ≈ 65.45 分钟。',
    tips: '这是一个追及问题：分针每分钟比时针多走多少度？要多走多少度才能再次追上？',
    weights: 5,
    compute: () => (360 / (6 - 0.5)).toFixed(2),
  },
  {
    serial: 87,
    subject: '一筐鸡蛋',
    content:
      '一筐鸡蛋，3 个 3 个地数余 1 个，4 个 4 个地数余 3 个，5 个 5 个地数余 2 个，7 个 7 个地数余 4 个。这筐鸡蛋至少有多少个？',
    answer: '67',
    solution:
      '除以 4 余 3 且除以 5 余 2 的数是 7, 27, 47, 67, …（每次加 20）；其中除以 3 余 1 的是 7, 67, 127, …（每次加 60）；7 除以 7 余 0，67 除以 7 余 4。所以最少 67 个。',
    tips: '先找同时满足两个条件的数，它们每隔一个固定的数出现一次；再在其中试下一个条件。',
    weights: 5,
    compute: () => {
      for (let n = 1; ; n++) if (n % 3 === 1 && n % 4 === 3 && n % 5 === 2 && n % 7 === 4) return String(n);
    },
  },
  {
    serial: 88,
    subject: '等你 20 分钟',
    content:
      '小林和小周约好下午 1 点到 2 点之间在车站见面。两人各自在这一小时内的任意时刻到达，每一时刻的可能性相同，互不影响。先到的人最多等 20 分钟，等不到就离开。两人能见面的概率写成最简分数 m/n，求 m + n。',
    answer: '14',
    solution:
      '以两人到达的分钟数 (x, y) 为边长 60 的正方形中的点，见面当且仅当 |x − y| ≤ 20。不见面的是两个直角边为 40 的三角形，面积合计 40² = 1600，见面概率 = (3600 − 1600)/3600 = 5/9，m + n = 14。',
    tips: '把两人的到达时刻看成正方形里的一个点，「能见面」对应正方形里的哪一块区域？',
    weights: 5,
    compute: () => {
      // Count one-minute cells of the 60 × 60 square in halves: a cell whose corner difference
      // is below 20 lies inside the band |x − y| ≤ 20, one at exactly 20 is cut in half by its edge.
      let halves = 0;
      for (let x = 0; x < 60; x++)
        for (let y = 0; y < 60; y++) {
          const d = Math.abs(x - y);
          if (d < 20) halves += 2;
          else if (d === 20) halves += 1;
        }
      return sumOfReduced(halves, 2 * 60 * 60);
    },
  },
  {
    serial: 89,
    subject: '内切圆',
    content: '一个直角三角形的两条直角边分别是 20 和 21（如图）。它的内切圆半径是多少？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><polygon points="50,250 260,250 50,50" fill="none" stroke="#ECEFF1" stroke-width="2.5"/><path d="M50 236H64V250" fill="none" stroke="#ECEFF1" stroke-width="1.5"/><circle cx="110" cy="190" r="60" fill="#4DD0E1" fill-opacity="0.2" stroke="#4DD0E1" stroke-width="2.5"/><line x1="110" y1="190" x2="110" y2="250" stroke="#FFB74D" stroke-width="2" stroke-dasharray="5 4"/><text x="30" y="156" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">20</text><text x="155" y="276" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">21</text><text x="122" y="226" font-family="sans-serif" font-size="16" fill="#FFB74D" text-anchor="middle">r</text></svg>',
    answer: '6',
    solution:
      '斜边 = √(20² + 21²) = 29。面积 210 = 半径 × 周长 / 2 = r × 70 / 2，所以 r = 6。也可用直角三角形的 r = (a + b − c)/2 = (20 + 21 − 29)/2 = 6。',
    tips: '先求斜边；三角形的面积等于内切圆半径乘以周长的一半。',
    weights: 5,
    compute: () => {
      const c = Math.hypot(20, 21);
      return String((2 * ((20 * 21) / 2)) / (20 + 21 + c));
    },
  },
  {
    serial: 90,
    subject: '首位搬家',
    content:
      '一个六位数，把它最高位上的数字搬到最后（例如 123456 变成 234561），得到的新数恰好是原数的 3 倍。满足条件的六位数中，最小的是多少？',
    answer: '142857',
    solution:
      '设原数 = a × 100000 + x（x 是后五位），新数 = 10x + a。由 10x + a = 3(100000a + x) 得 7x = 299999a，x = 42857a。a = 1 时原数 142857（142857 × 3 = 428571），a = 2 时 285714，a ≥ 3 时 x 超过五位。最小为 142857。',
    tips: '把原数写成「首位 × 100000 + 后五位」，把新数也用这两个量表示，列一个方程。',
    weights: 5,
    compute: () => {
      for (let n = 100000; n < 1000000; n++) {
        const s = String(n);
        if (Number(s.slice(1) + s[0]) === 3 * n) return String(n);
      }
      return '';
    },
  },
  {
    serial: 91,
    subject: '爬楼的时间',
    content:
      '小明从 1 楼走到 4 楼用了 48 秒。如果每层楼的高度都相同，他的速度也不变，那么从 1 楼走到 10 楼需要多少秒？',
    mode: 1,
    answer: '144',
    solution: '1 楼到 4 楼只爬了 3 层，每层 16 秒；1 楼到 10 楼要爬 9 层，9 × 16 = 144 秒。',
    tips: '从 1 楼到 4 楼，真正爬了几层楼梯？',
    weights: 5,
    compute: () => String((48 / (4 - 1)) * (10 - 1)),
  },
  {
    serial: 92,
    subject: '凑一百元',
    content:
      '用面值 5 元、10 元、20 元、50 元的纸币凑出恰好 100 元。每种面值的张数不限，也可以不用。一共有多少种不同的凑法？（只看每种面值各用了几张）',
    answer: '49',
    solution:
      '按 50 元的张数分类：用 2 张，1 种；用 1 张，剩 50 元，20 元用 0/1/2 张时分别有 6/4/2 种，共 12 种；不用 50 元，20 元用 0 到 5 张时分别有 11/9/7/5/3/1 种，共 36 种。合计 1 + 12 + 36 = 49。',
    tips: '先按 50 元用了几张分类，再按 20 元用了几张分类，剩下的只需看 10 元有几种用法。',
    weights: 5,
    compute: () => {
      let ways = 0;
      for (let a = 0; a <= 20; a++)
        for (let b = 0; b <= 10; b++)
          for (let c = 0; c <= 5; c++)
            for (let d = 0; d <= 2; d++) if (5 * a + 10 * b + 20 * c + 50 * d === 100) ways++;
      return String(ways);
    },
  },
  {
    serial: 93,
    subject: '过桥的火车',
    content:
      '一列火车匀速通过一座长 1000 米的大桥。从车头上桥到车尾离开桥共用 60 秒；整列火车完全在桥上（车头还没下桥、车尾已经上桥）的时间是 40 秒。这列火车长多少米？',
    answer: '200',
    solution:
      '设车长 L、速度 v。(1000 + L)/v = 60，(1000 − L)/v = 40。两式相加 2000/v = 100，v = 20 米/秒，L = 60 × 20 − 1000 = 200 米。',
    tips: '「车头上桥到车尾离桥」走过的路程是桥长加车长；「完全在桥上」那段时间走过的路程是多少？',
    weights: 5,
    compute: () => {
      for (let length = 1; length < 1000; length++) {
        const v = (1000 + length) / 60;
        if (Math.abs((1000 - length) / v - 40) < 1e-9) return String(length);
      }
      return '';
    },
  },
  {
    serial: 94,
    subject: '加上自己',
    content: '找规律，填出下一个数：\n1, 2, 4, 8, 16, 23, 28, 38, 49, ?',
    mode: 1,
    answer: '62',
    solution:
      '每一项等于前一项加上前一项的各位数字之和：16 + 1 + 6 = 23，23 + 5 = 28，28 + 10 = 38，38 + 11 = 49，49 + 13 = 62。',
    tips: '从 16 到 23 增加了 7，这个 7 就藏在 16 里面。',
    weights: 5,
    compute: () => {
      let n = 1;
      for (let i = 1; i < 10; i++) n += digitsOf(n).reduce((a, b) => a + b, 0);
      return String(n);
    },
  },
  {
    serial: 95,
    subject: '不同行也不同列',
    content:
      '在 8 × 8 的棋盘上放两枚一模一样的棋子，每格最多放一枚，要求两枚棋子既不在同一行，也不在同一列（图中是一种放法）。一共有多少种不同的放法？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><path d="M60 30h30v30h-30zM120 30h30v30h-30zM180 30h30v30h-30zM240 30h30v30h-30zM30 60h30v30h-30zM90 60h30v30h-30zM150 60h30v30h-30zM210 60h30v30h-30zM60 90h30v30h-30zM120 90h30v30h-30zM180 90h30v30h-30zM240 90h30v30h-30zM30 120h30v30h-30zM90 120h30v30h-30zM150 120h30v30h-30zM210 120h30v30h-30zM60 150h30v30h-30zM120 150h30v30h-30zM180 150h30v30h-30zM240 150h30v30h-30zM30 180h30v30h-30zM90 180h30v30h-30zM150 180h30v30h-30zM210 180h30v30h-30zM60 210h30v30h-30zM120 210h30v30h-30zM180 210h30v30h-30zM240 210h30v30h-30zM30 240h30v30h-30zM90 240h30v30h-30zM150 240h30v30h-30zM210 240h30v30h-30z" fill="#ECEFF1" fill-opacity="0.18"/><rect x="30" y="30" width="240" height="240" fill="none" stroke="#ECEFF1" stroke-width="2"/><circle cx="105" cy="75" r="11" fill="#4DD0E1"/><circle cx="225" cy="195" r="11" fill="#FFB74D"/></svg>',
    answer: '1568',
    solution:
      '第一枚有 64 个格可放，第二枚要避开它所在的行和列，剩 7 × 7 = 49 格；两枚棋子没有区别，要除以 2：64 × 49 / 2 = 1568。',
    tips: '先假设两枚棋子颜色不同来数，最后再想想重复算了几遍。',
    weights: 5,
    compute: () => {
      let count = 0;
      for (let p = 0; p < 64; p++)
        for (let q = p + 1; q < 64; q++)
          if (p % 8 !== q % 8 && Math.floor(p / 8) !== Math.floor(q / 8)) count++;
      return String(count);
    },
  },
];
