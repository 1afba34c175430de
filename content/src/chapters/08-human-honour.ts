import type { Puzzle } from '../puzzle';

const gcdBig = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcdBig(b, a % b));

export const puzzles: Puzzle[] = [
  {
    serial: 131,
    subject: '和不是 7 的倍数',
    content: '从 1、2、3、……、100 这 100 个数中，最多能选出多少个数，使得其中任意两个数的和都不是 7 的倍数？',
    mode: 1,
    answer: '45',
    solution:
      '按除以 7 的余数分类：余 1 和余 2 的各 15 个，余 0、3、4、5、6 的各 14 个。余 r 与余 7 − r 的两类不能同时选，余 0 的最多选 1 个。最多选 余 1 的 15 个 + 余 2 的 15 个 + 余 3（或余 4）的 14 个 + 1 个余 0 的 = 45 个，而且这样选确实满足要求。',
    tips: '按除以 7 的余数把 100 个数分成 7 类。哪两类不能同时出现？同一类里的数能不能随便选？',
    weights: 8,
    compute: () => {
      const size = new Array<number>(7).fill(0);
      for (let n = 1; n <= 100; n++) size[n % 7]++;
      let best = 0;
      // which residue classes appear in the chosen set
      for (let used = 0; used < 1 << 7; used++) {
        const has = (r: number) => (used & (1 << r)) !== 0;
        let clash = false;
        for (let r = 1; r < 7; r++) if (has(r) && has(7 - r)) clash = true;
        if (clash) continue;
        let total = 0;
        for (let r = 0; r < 7; r++) if (has(r)) total += r === 0 ? 1 : size[r];
        best = Math.max(best, total);
      }
      return String(best);
    },
  },
  {
    serial: 132,
    subject: '丢了登机牌',
    content:
      '一架飞机有 100 个座位，100 名乘客每人一张对号入座的登机牌，按 1 号到 100 号的顺序依次登机。1 号乘客弄丢了登机牌，在 100 个座位中随机选了一个坐下。之后的每位乘客：自己的座位空着就坐自己的，被占了就从剩下的空座中随机选一个坐下。99 号乘客（倒数第二位）坐到自己座位上的概率写成最简分数 m/n，求 m + n。',
    answer: '5',
    solution:
      '只看 1 号、99 号、100 号这三个座位。在其中任何一个被占之前，这三个座位都空着，每个随机选座的人选中它们的可能性相同，所以「三个座位中最先被占的是哪一个」三种情况概率相等。若最先被占的是 1 号座，此后每人都能坐自己的座位；若是 100 号座，此后直到 99 号都能坐自己的座位；只有最先被占的是 99 号座时他才坐不到。概率 2/3，m + n = 5。',
    tips: '别去追踪每个人。只盯住 1 号、99 号、100 号三个座位：随机选座的人对它们有什么对称性？',
    weights: 8,
    compute: () => {
      // g[a]: a displaced passenger picks uniformly among seat 1 and seats a..n (all free);
      // the value is the chance that passenger n − 1 still gets the own seat.
      const n = 100;
      type Frac = [bigint, bigint];
      const add = ([a, b]: Frac, [c, d]: Frac): Frac => [a * d + c * b, b * d];
      const g: Frac[] = [];
      for (let a = n - 1; a >= 2; a--) {
        let sum: Frac = [1n, 1n]; // seat 1: everybody after sits right
        sum = add(sum, [1n, 1n]); // seat n: passengers a..n−1 all sit right
        for (let s = a; s <= n - 2; s++) sum = add(sum, g[s + 1]); // seat s: passenger s is displaced
        const den = sum[1] * BigInt(n - a + 2);
        const k = gcdBig(sum[0], den);
        g[a] = [sum[0] / k, den / k];
      }
      return String(g[2][0] + g[2][1]);
    },
  },
  {
    serial: 133,
    subject: '长方形内一点',
    content:
      '长方形 ABCD 内有一点 P（如图，A、B、C、D 依次为左下、右下、右上、左上四个顶点）。已知 PA = 3，PB = 4，PC = 5，长方形的边长未知。求 PD 的平方。',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><polygon points="22.7,229.1 277.3,229.1 277.3,70.9 22.7,70.9" fill="none" stroke="#ECEFF1" stroke-width="2.5"/><path d="M130.2,191.1L22.7,229.1M130.2,191.1L277.3,229.1M130.2,191.1L277.3,70.9" stroke="#4DD0E1" stroke-width="2"/><line x1="130.2" y1="191.1" x2="22.7" y2="70.9" stroke="#FFB74D" stroke-width="2" stroke-dasharray="6 4"/><circle cx="130.2" cy="191.1" r="4" fill="#ECEFF1"/><text x="10.7" y="247.1" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">A</text><text x="289.3" y="247.1" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">B</text><text x="289.3" y="64.9" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">C</text><text x="10.7" y="64.9" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">D</text><text x="134.2" y="213.1" font-family="sans-serif" font-size="16" fill="#ECEFF1" text-anchor="middle">P</text><text x="70.4" y="202.1" font-family="sans-serif" font-size="16" fill="#4DD0E1" text-anchor="middle">3</text><text x="209.7" y="202.1" font-family="sans-serif" font-size="16" fill="#4DD0E1" text-anchor="middle">4</text><text x="215.7" y="137" font-family="sans-serif" font-size="16" fill="#4DD0E1" text-anchor="middle">5</text><text x="64.4" y="137" font-family="sans-serif" font-size="16" fill="#FFB74D" text-anchor="middle">?</text></svg>',
    mode: 2,
    answer: '18',
    solution:
      '过 P 作平行于两边的直线，设 P 到左、右边的距离为 x₁、x₂，到下、上边的距离为 y₁、y₂。则 PA² = x₁² + y₁²，PB² = x₂² + y₁²，PC² = x₂² + y₂²，PD² = x₁² + y₂²，所以 PA² + PC² = PB² + PD²，PD² = 9 + 25 − 16 = 18。',
    tips: '过 P 作两条分别平行于长方形两边的线，把四段距离都用勾股定理写出来，看看哪两个平方和相等。',
    weights: 8,
    compute: () => {
      // build one concrete rectangle: P at the origin, distance to the bottom side chosen as 1
      const y1 = 1;
      const x1 = Math.sqrt(3 ** 2 - y1 ** 2);
      const x2 = Math.sqrt(4 ** 2 - y1 ** 2);
      const y2 = Math.sqrt(5 ** 2 - x2 ** 2);
      return String(Math.round((x1 ** 2 + y2 ** 2) * 1e6) / 1e6);
    },
  },
  {
    serial: 134,
    subject: '阶乘相加',
    content: '求 1! + 2! + 3! + …… + 2026! 的最后两位数字。（n! = 1 × 2 × … × n）',
    mode: 1,
    answer: '13',
    solution:
      '10! 起每一项都含因数 2 × 5 × 10，末两位是 00，不影响结果。1! + 2! + … + 9! = 1 + 2 + 6 + 24 + 120 + 720 + 5040 + 40320 + 362880 = 409113，末两位 13。',
    tips: '从哪一项开始，n! 的最后两位全是 0？',
    weights: 8,
    compute: () => {
      let f = 1n;
      let sum = 0n;
      for (let i = 1n; i <= 2026n; i++) {
        f *= i;
        sum += f;
      }
      return String(sum % 100n);
    },
  },
  {
    serial: 135,
    subject: '握手',
    content:
      '王先生和王太太办了一场聚会，邀请了 5 对夫妇，连同主人夫妇共 12 人。见面时有人互相握手，但没有人和自己的配偶握手，也没有人和同一个人握两次手。聚会后，王先生问了其余 11 个人每人握了几次手，得到的 11 个答案互不相同。王太太握了几次手？',
    answer: '5',
    solution:
      '每人最多和 10 人握手（除了自己和配偶），11 个不同的答案只能是 0 到 10。握 10 次的人和除配偶外所有人都握了手，而握 0 次的人没有和他握手，所以握 0 次的人正是他的配偶。这两人都在 11 人之中，所以都不是王太太（王太太的配偶不在这 11 人里）。去掉这一对，其余人的次数都减 1，同理 9 和 1、8 和 2、7 和 3、6 和 4 分别是夫妻。剩下握 5 次的就是王太太。',
    tips: '握手次数最多的那个人，他的配偶握了几次手？',
    weights: 8,
  },
];
