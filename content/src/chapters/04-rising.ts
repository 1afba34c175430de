import type { Puzzle } from '../puzzle';

export const puzzles: Puzzle[] = [
  {
    serial: 51,
    subject: '数列',
    content: '找出规律，问号处应填几？\n\n2，12，36，80，150，？',
    mode: 1,
    answer: '252',
    solution:
      '第 n 项是 n² × (n + 1)：1×2，4×3，9×4，16×5，25×6，第 6 项是 36 × 7 = 252。（逐次求差：10、24、44、70；14、20、26；6、6，同样得到 252。）',
    tips: '把每一项分解成一个平方数乘另一个数。',
    weights: 4,
    compute: () => String(6 * 6 * 7),
  },
  {
    serial: 52,
    subject: '慢钟',
    content:
      '墙上有一座普通的 12 小时钟面的钟，按真实时间计，它每过 1 小时就慢 2 分钟。图中是某天中午 12 点刚把它对准时的样子，两根针都指向 12。\n至少再过多少天，它的钟面又会显示正确的时间？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><circle cx="150" cy="150" r="130" fill="none" stroke="#ECEFF1" stroke-width="5"/><g fill="#ECEFF1" font-family="sans-serif" font-size="24" text-anchor="middle"><text x="150" y="50">12</text><text x="258" y="158">3</text><text x="150" y="266">6</text><text x="42" y="158">9</text></g><g stroke="#ECEFF1" stroke-width="4"><path d="M243.5 96 L232.3 102.5 M204 56.5 L197.5 67.7 M96 56.5 L102.5 67.7 M56.5 96 L67.7 102.5 M56.5 204 L67.7 197.5 M96 243.5 L102.5 232.3 M204 243.5 L197.5 232.3 M243.5 204 L232.3 197.5"/></g><line x1="150" y1="150" x2="150" y2="68" stroke="#4DD0E1" stroke-width="5" stroke-linecap="round"/><line x1="150" y1="150" x2="150" y2="92" stroke="#FFB74D" stroke-width="8" stroke-linecap="round"/><circle cx="150" cy="150" r="7" fill="#ECEFF1"/></svg>',
    mode: 2,
    answer: '15',
    solution:
      '钟面每 12 小时重复一次，钟要慢出整整 12 小时 = 720 分钟，钟面才又和真实时间一致。每小时慢 2 分钟，需要 720 ÷ 2 = 360 小时 = 15 天。',
    tips: '钟要慢多少，钟面上的时间才又看起来是对的？',
    weights: 4,
    compute: () => String((12 * 60) / 2 / 24),
  },
  {
    serial: 53,
    subject: '一片叶子',
    content:
      '图中正方形的边长是 10 厘米。分别以正方形的左下角和右上角为圆心、以边长为半径，在正方形里各画一段四分之一圆弧，两段圆弧围成一片「叶子」（涂色部分）。\n叶子的面积是多少平方厘米？（π 取 3.14，答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><path d="M50 40 A200 200 0 0 1 250 240 A200 200 0 0 1 50 40 Z" fill="#4DD0E1" fill-opacity="0.4"/><g fill="none" stroke="#ECEFF1" stroke-width="4"><rect x="50" y="40" width="200" height="200"/><path d="M50 40 A200 200 0 0 1 250 240 M250 240 A200 200 0 0 1 50 40"/></g><circle cx="50" cy="240" r="6" fill="#FFB74D"/><circle cx="250" cy="40" r="6" fill="#FFB74D"/><text x="150" y="280" fill="#FFB74D" font-family="sans-serif" font-size="26" text-anchor="middle">10</text></svg>',
    mode: 2,
    answer: '57',
    solution:
      '每个四分之一圆的面积是 3.14 × 10 × 10 ÷ 4 = 78.5。两个四分之一圆重叠的部分正是叶子，它们合起来盖住正方形一次还多出一片叶子：78.5 × 2 − 100 = 57 平方厘米。',
    tips: '两个四分之一圆加起来，比正方形多出了哪一块？',
    weights: 4,
    compute: () => String(Math.round(((3.14 * 10 * 10) / 4) * 2 - 10 * 10)),
  },
  {
    serial: 54,
    subject: '倒过来',
    content: '有一个四位数，把它乘以 4，得到的积恰好是把原数的四个数字倒过来写成的数。\n原来的四位数是多少？',
    answer: '2178',
    solution:
      '设原数为 ABCD，ABCD × 4 = DCBA。积仍是四位数，A 只能是 1 或 2；DCBA 是 4 的倍数，所以 A 是偶数，A = 2。D × 4 的个位是 2，且 D ≥ 8，得 D = 8。再由 2BC8 × 4 = 8CB2 推出 B = 1，C = 7：2178 × 4 = 8712。',
    tips: '原数乘 4 还是四位数，它的首位最大是几？积的个位又说明了什么？',
    weights: 4,
    compute: () => {
      const found: number[] = [];
      for (let n = 1000; n <= 2499; n++) {
        if (String(n * 4) === String(n).split('').reverse().join('')) found.push(n);
      }
      return found.length === 1 ? String(found[0]) : '';
    },
  },
  {
    serial: 55,
    subject: '三或五',
    content: '在 1 到 1000 这一千个整数中，能被 3 整除或者能被 5 整除的数一共有多少个？',
    answer: '467',
    solution:
      '能被 3 整除的有 333 个，能被 5 整除的有 200 个，两者都能（即被 15 整除）的有 66 个被算了两次。共 333 + 200 − 66 = 467 个。',
    tips: '能同时被 3 和 5 整除的数被数了两次。',
    weights: 4,
    compute: () => {
      let count = 0;
      for (let n = 1; n <= 1000; n++) if (n % 3 === 0 || n % 5 === 0) count++;
      return String(count);
    },
  },
  {
    serial: 56,
    subject: '兴趣调查',
    content:
      '一个班有 40 名同学，每人都参加了兴趣调查。喜欢数学的有 25 人，喜欢语文的有 22 人，两门都不喜欢的有 5 人。\n两门都喜欢的有多少人？',
    answer: '12',
    solution:
      '至少喜欢一门的有 40 − 5 = 35 人。25 + 22 = 47 比 35 多出的 12 人被算了两次，他们就是两门都喜欢的。',
    tips: '25 + 22 超过了实际喜欢至少一门的人数，多出来的是谁？',
    weights: 4,
    compute: () => String(25 + 22 - (40 - 5)),
  },
  {
    serial: 57,
    subject: '一百盏灯',
    content:
      '走廊里有 100 盏灯，编号 1 到 100，起初全部关着。第 1 个人把每盏灯的开关都拨一下；第 2 个人拨编号是 2 的倍数的灯；第 3 个人拨编号是 3 的倍数的灯……第 100 个人只拨第 100 号灯。（拨一下：开着的关上，关着的打开。）\n最后有几盏灯亮着？',
    answer: '10',
    solution:
      '第 n 号灯被拨的次数等于 n 的约数个数。约数总是成对出现，只有完全平方数的约数个数是奇数，灯最后亮着。1 到 100 中的完全平方数有 1、4、9、…、100，共 10 个。',
    tips: '某盏灯被拨了几次，和它编号的约数有什么关系？',
    weights: 4,
    compute: () => {
      const on = new Array(101).fill(false);
      for (let person = 1; person <= 100; person++)
        for (let n = person; n <= 100; n += person) on[n] = !on[n];
      return String(on.filter(Boolean).length);
    },
  },
  {
    serial: 58,
    subject: '过桥的火车',
    content:
      '一列火车长 200 米，每秒行驶 20 米。它要完全通过一座长 1000 米的大桥——从车头刚上桥到车尾刚离开桥。\n需要多少秒？',
    answer: '60',
    solution: '从车头上桥到车尾离桥，车头共走了桥长加车长：1000 + 200 = 1200 米，1200 ÷ 20 = 60 秒。',
    tips: '盯住车头看：从开始到结束，车头一共走了多远？',
    weights: 4,
    compute: () => String((1000 + 200) / 20),
  },
  {
    serial: 59,
    subject: '不知道的 P',
    content:
      '图中长方形长 8 厘米、宽 6 厘米。P 是长方形上边上的某一点，具体在哪里不知道。把 P 和长方形下边的两个端点连起来，得到一个三角形（涂色部分）。\n这个三角形的面积是多少平方厘米？（答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 320" width="400" height="320"><path d="M250 40 L360 280 L40 280 Z" fill="#4DD0E1" fill-opacity="0.35" stroke="#4DD0E1" stroke-width="4" stroke-linejoin="round"/><rect x="40" y="40" width="320" height="240" fill="none" stroke="#ECEFF1" stroke-width="4"/><circle cx="250" cy="40" r="7" fill="#FFB74D"/><g fill="#FFB74D" font-family="sans-serif" font-size="26" text-anchor="middle"><text x="250" y="28">P</text><text x="200" y="310">8</text><text x="22" y="168">6</text></g></svg>',
    mode: 2,
    answer: '24',
    solution:
      '无论 P 在上边哪里，三角形的底都是下边 8 厘米，高都是长方形的宽 6 厘米，面积 8 × 6 ÷ 2 = 24 平方厘米。',
    tips: '三角形的底和高，会随着 P 的位置改变吗？',
    weights: 4,
    compute: () => String((8 * 6) / 2),
  },
  {
    serial: 60,
    subject: '滚雪球',
    content: '找出规律，问号处应填几？\n\n2，3，6，18，108，？',
    mode: 1,
    answer: '1944',
    solution: '从第三项起，每一项都是前两项的乘积：2×3 = 6，3×6 = 18，6×18 = 108，下一项是 18 × 108 = 1944。',
    tips: '数长得很快，试试把相邻的两项乘起来。',
    weights: 4,
    compute: () => {
      const s = [2, 3];
      while (s.length < 6) s.push(s[s.length - 1] * s[s.length - 2]);
      return String(s[5]);
    },
  },
  {
    serial: 61,
    subject: '五个星期日',
    content:
      '已知 2027 年 1 月 1 日是星期五。\n在 2027 年以后，第一个「二月里恰好有 5 个星期日」的年份是哪一年？',
    answer: '2032',
    solution:
      '二月只有 28 天时每个星期几正好各 4 次，所以必须是闰年，而且 2 月 1 日（也就是 2 月 29 日）是星期日。2028 年 1 月 1 日是星期六，2 月 1 日再往后 31 天，是星期二。此后每过一年 2 月 1 日往后推：跨过 2028 年 2 月 29 日推 2 天，其余每年推 1 天，到 2032 年共推 2 + 1 + 1 + 1 = 5 天，星期二变成星期日。2032 年正是闰年。',
    tips: '二月要有 5 个星期日，这一年必须是什么年？2 月 1 日又必须是星期几？',
    weights: 4,
    compute: () => {
      for (let year = 2028; year < 2100; year++) {
        let sundays = 0;
        for (let day = 1; day <= 29; day++) {
          const d = new Date(Date.UTC(year, 1, day));
          if (d.getUTCMonth() === 1 && d.getUTCDay() === 0) sundays++;
        }
        if (sundays === 5) return String(year);
      }
      return '';
    },
  },
  {
    serial: 62,
    subject: '个位',
    content: '把 100 个 2 连乘起来（即 2 的 100 次方），得到的数的个位数字是几？',
    answer: '6',
    solution:
      '2 的乘方的个位依次是 2、4、8、6、2、4、8、6……每 4 个一循环。100 是 4 的倍数，个位与 2 的 4 次方相同，是 6。',
    tips: '先算前几个：2、4、8、16、32……个位有什么规律？',
    weights: 4,
    compute: () => String(2n ** 100n % 10n),
  },
  {
    serial: 63,
    subject: '上楼梯',
    content:
      '图中是一段有 10 级台阶的楼梯。上楼时每一步可以跨 1 级，也可以跨 2 级。\n从最下面走到最上面，一共有多少种不同的走法？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300"><path d="M40 270 v-24 h32 v-24 h32 v-24 h32 v-24 h32 v-24 h32 v-24 h32 v-24 h32 v-24 h32 v-24 h32 v-24 h32" fill="none" stroke="#ECEFF1" stroke-width="4" stroke-linejoin="round"/><line x1="20" y1="270" x2="380" y2="270" stroke="#4DD0E1" stroke-width="4"/><g fill="#FFB74D" font-family="sans-serif" font-size="22" text-anchor="middle"><text x="56" y="238">1</text><text x="344" y="22">10</text></g></svg>',
    mode: 2,
    answer: '89',
    solution:
      '设走到第 n 级有 f(n) 种走法，最后一步来自第 n − 1 级或第 n − 2 级，所以 f(n) = f(n − 1) + f(n − 2)，f(1) = 1，f(2) = 2。依次得 1、2、3、5、8、13、21、34、55、89，f(10) = 89。',
    tips: '走到第 10 级的最后一步，是从第几级迈上来的？',
    weights: 4,
    compute: () => {
      const f = [1, 1];
      for (let n = 2; n <= 10; n++) f.push(f[n - 1] + f[n - 2]);
      return String(f[10]);
    },
  },
  {
    serial: 64,
    subject: '数鸡蛋',
    content:
      '一筐鸡蛋，3 个 3 个地数，最后余 1 个；4 个 4 个地数，最后余 2 个；5 个 5 个地数，最后余 3 个。\n这筐鸡蛋最少有几个？',
    answer: '58',
    solution:
      '三种数法都是「差 2 个就正好数完」，所以鸡蛋数加 2 能同时被 3、4、5 整除，是 60 的倍数。最少是 60 − 2 = 58 个。',
    tips: '每种数法的余数和除数差多少？',
    weights: 4,
    compute: () => {
      for (let n = 1; ; n++) if (n % 3 === 1 && n % 4 === 2 && n % 5 === 3) return String(n);
    },
  },
  {
    serial: 65,
    subject: '圆里的正方形',
    content:
      '图中一个正方形的四个顶点都在圆上，圆的半径是 10 厘米（图中从圆心画出的一条半径）。\n这个正方形的面积是多少平方厘米？（答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><circle cx="150" cy="150" r="110" fill="none" stroke="#ECEFF1" stroke-width="4"/><path d="M72.2 72.2 H227.8 V227.8 H72.2 Z" fill="#4DD0E1" fill-opacity="0.3" stroke="#4DD0E1" stroke-width="4"/><line x1="150" y1="150" x2="260" y2="150" stroke="#FFB74D" stroke-width="4"/><circle cx="150" cy="150" r="5" fill="#FFB74D"/><text x="190" y="140" fill="#FFB74D" font-family="sans-serif" font-size="24" text-anchor="middle">10</text></svg>',
    mode: 2,
    answer: '200',
    solution:
      '正方形的对角线过圆心，等于圆的直径 20 厘米。正方形也可以看成两条互相垂直的对角线组成的图形，面积 = 对角线 × 对角线 ÷ 2 = 20 × 20 ÷ 2 = 200 平方厘米。',
    tips: '正方形的对角线和圆有什么关系？',
    weights: 4,
    compute: () => String((20 * 20) / 2),
  },
  {
    serial: 66,
    subject: '夜过窄桥',
    content:
      '夜里，四个人要过一座窄桥。桥上一次最多走两个人，而且过桥时必须打着手电筒，他们只有一支手电筒，不能扔过去，只能有人拿着走回来。四个人单独过桥分别要 1、3、6、8 分钟；两人同行时，按慢的那个人的时间算。\n四个人全部过桥，最少要几分钟？',
    answer: '18',
    solution:
      '1 和 3 先过（3 分钟），1 拿手电回来（1 分钟）；6 和 8 一起过（8 分钟），3 拿手电回来（3 分钟）；1 和 3 再一起过（3 分钟）。共 3 + 1 + 8 + 3 + 3 = 18 分钟。若总让 1 号来回接送，要 3 + 1 + 6 + 1 + 8 = 19 分钟。',
    tips: '每次送手电回来的人，不一定非得是最快的那一个。',
    weights: 4,
    compute: () => {
      // Dijkstra over (who is across, which side the torch is on).
      const times = [1, 3, 6, 8];
      const all = 0b1111;
      const best = new Map<number, number>([[0, 0]]);
      const queue: Array<[number, number]> = [[0, 0]];
      while (queue.length > 0) {
        queue.sort((a, b) => a[0] - b[0]);
        const [cost, state] = queue.shift()!;
        if (cost > (best.get(state) ?? Infinity)) continue;
        const across = state & all;
        const torchAcross = state >> 4;
        const here = torchAcross ? across : all & ~across;
        for (let i = 0; i < 4; i++) {
          for (let j = i; j < 4; j++) {
            if (!((here >> i) & 1) || !((here >> j) & 1)) continue;
            const group = (1 << i) | (1 << j);
            const next = (torchAcross ? across & ~group : across | group) | ((torchAcross ^ 1) << 4);
            const c = cost + Math.max(times[i], times[j]);
            if (c < (best.get(next) ?? Infinity)) {
              best.set(next, c);
              queue.push([c, next]);
            }
          }
        }
      }
      return String(best.get(all | (1 << 4)));
    },
  },
  {
    serial: 67,
    subject: '自己的次方',
    content: '找出规律，问号处应填几？\n\n1，4，27，256，？',
    mode: 1,
    answer: '3125',
    solution: '第 n 项是 n 的 n 次方：1¹ = 1，2² = 4，3³ = 27，4⁴ = 256，下一项是 5⁵ = 3125。',
    tips: '27 是 3 的几次方？256 又可以写成 4 的几次方？',
    weights: 4,
    compute: () => String(5 ** 5),
  },
  {
    serial: 68,
    subject: '涂色的小方块',
    content:
      '图中是由 27 个同样大小的小正方体拼成的 3×3×3 的大正方体。把大正方体的整个表面都涂上颜色，再把它拆开。\n恰好有两个面涂了颜色的小正方体有多少个？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><g stroke="#ECEFF1" stroke-width="3" stroke-linejoin="round" fill-opacity="0.35"><path d="M150 145 L250 90 L150 35 L50 90 Z M183.3 126.7 L83.3 71.7 M116.7 126.7 L216.7 71.7 M216.7 108.3 L116.7 53.3 M83.3 108.3 L183.3 53.3" fill="#4DD0E1"/><path d="M150 145 L50 90 L50 200 L150 255 Z M116.7 126.7 L116.7 236.7 M150 181.7 L50 126.7 M83.3 108.3 L83.3 218.3 M150 218.3 L50 163.3" fill="#FFB74D"/><path d="M150 145 L250 90 L250 200 L150 255 Z M183.3 126.7 L183.3 236.7 M150 181.7 L250 126.7 M216.7 108.3 L216.7 218.3 M150 218.3 L250 163.3" fill="#90A4AE"/></g></svg>',
    mode: 2,
    answer: '12',
    solution:
      '两面涂色的小正方体在大正方体的棱上、但不在顶点处。大正方体有 12 条棱，每条棱中间有 3 − 2 = 1 个，共 12 个。（顶点处的 8 个涂三面，各面正中的 6 个涂一面，最中心的 1 个不涂色：8 + 12 + 6 + 1 = 27。）',
    tips: '涂三面的在顶点，涂两面的在哪里？',
    weights: 4,
    compute: () => {
      let count = 0;
      for (let x = 0; x < 3; x++)
        for (let y = 0; y < 3; y++)
          for (let z = 0; z < 3; z++) {
            const painted = [x, y, z].filter((c) => c === 0 || c === 2).length;
            if (painted === 2) count++;
          }
      return String(count);
    },
  },
  {
    serial: 69,
    subject: '页码',
    content:
      '一本书的页码从 1 开始连续编排。印完全部页码，一共用了 192 个数字（比如第 15 页的页码用了 2 个数字）。\n这本书有多少页？',
    answer: '100',
    solution:
      '1 到 9 页用 9 个数字；10 到 99 页共 90 页，用 180 个数字，到第 99 页共 189 个。剩下 192 − 189 = 3 个数字正好是一个三位页码，即第 100 页。',
    tips: '先算一位数页码和两位数页码一共用了多少个数字。',
    weights: 4,
    compute: () => {
      let used = 0;
      for (let page = 1; ; page++) {
        used += String(page).length;
        if (used === 192) return String(page);
        if (used > 192) return '';
      }
    },
  },
  {
    serial: 70,
    subject: '成双成对',
    content:
      '有一个四位数，它的千位和百位数字相同，十位和个位数字也相同，而且它正好是某个整数的平方。\n这个四位数是多少？',
    answer: '7744',
    solution:
      '这个数形如 aabb = 1100a + 11b = 11 × (100a + b)，是平方数就必须被 121 整除，即 100a + b = 99a + (a + b) 被 11 整除，所以 a + b = 11。在 2299、3388、4477、5566、6655、7744、8833、9922 中只有 7744 = 88² 是平方数。',
    tips: '这样的数一定是 11 的倍数；平方数如果是 11 的倍数，那它一定也是几的倍数？',
    weights: 4,
    compute: () => {
      const found: number[] = [];
      for (let root = 32; root * root <= 9999; root++) {
        const s = String(root * root);
        if (s[0] === s[1] && s[2] === s[3]) found.push(root * root);
      }
      return found.length === 1 ? String(found[0]) : '';
    },
  },
];
