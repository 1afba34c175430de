import type { Puzzle } from '../puzzle';

export const puzzles: Puzzle[] = [
  {
    serial: 31,
    subject: '乘出来的数列',
    content: '找出规律，问号处应填几？\n\n1，2，6，24，120，？',
    mode: 1,
    answer: '720',
    solution: '后一项依次是前一项的 2、3、4、5 倍，下一个乘 6：120 × 6 = 720。',
    tips: '用后一项除以前一项试试。',
    weights: 3,
    compute: () => {
      let v = 1;
      for (let k = 2; k <= 6; k++) v *= k;
      return String(v);
    },
  },
  {
    serial: 32,
    subject: '再次相遇',
    content:
      '12 点整时，钟面上的时针和分针重合。\n在这之后，两针第一次再重合是在 1 点多少分？（保留两位小数）',
    answer: '5.45',
    solution:
      '分针每分钟走 6 度，时针每分钟走 0.5 度，分针每分钟多走 5.5 度。要多走一整圈 360 度，需 360 ÷ 5.5 = 65.4545… 分钟，即 1 点 5.45 分。',
    tips: '分针每分钟比时针多走几度？要追上一整圈需要多久？',
    weights: 3,
    compute: () => (360 / 5.5 - 60).toFixed(2),
  },
  {
    serial: 33,
    subject: '四个角',
    content:
      '图中正方形的边长是 10 厘米，里面画着一个最大的圆，圆和正方形的四条边都相切。\n正方形里、圆外面的四个角（图中涂色的部分）面积一共是多少平方厘米？（π 取 3.14，答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><path d="M50 40 H250 V240 H50 Z M150 40 A100 100 0 1 0 150 240 A100 100 0 1 0 150 40 Z" fill="#4DD0E1" fill-opacity="0.4" fill-rule="evenodd" stroke="#ECEFF1" stroke-width="4"/><text x="150" y="280" fill="#FFB74D" font-family="sans-serif" font-size="26" text-anchor="middle">10</text></svg>',
    mode: 2,
    answer: '21.5',
    solution:
      '正方形面积 10 × 10 = 100；圆的直径是 10，半径 5，面积 3.14 × 5 × 5 = 78.5。四个角共 100 − 78.5 = 21.5 平方厘米。',
    tips: '圆的直径和正方形的边长有什么关系？',
    weights: 3,
    compute: () => String(Math.round((10 * 10 - 3.14 * 5 * 5) * 100) / 100),
  },
  {
    serial: 34,
    subject: '池塘边的树',
    content:
      '一个圆形池塘的周长是 120 米。沿着岸边每隔 8 米种一棵柳树，然后在每相邻两棵柳树之间再种 2 棵桃树。\n桃树一共有多少棵？',
    answer: '30',
    solution:
      '围成一圈时，树的棵数等于间隔数：柳树有 120 ÷ 8 = 15 棵，之间有 15 个空当，每个空当 2 棵桃树，共 30 棵。',
    tips: '在一圈封闭的路上种树，和在一条直路上种树，棵数有什么不同？',
    weights: 3,
    compute: () => String((120 / 8) * 2),
  },
  {
    serial: 35,
    subject: '九宫格',
    content:
      '把 1 到 9 这九个数分别填进 3×3 的九个方格里，每格一个，使每一行、每一列以及两条对角线上三个数的和都相等。\n正中间那一格应该填几？',
    answer: '5',
    solution:
      '九个数之和是 45，三行各占一份，每条线的和是 15。经过中心的有 4 条线（中行、中列、两条对角线），它们合起来把九个数都算了一遍，中心多算了 3 遍：4 × 15 = 45 + 3 × 中心，所以中心是 5。',
    tips: '先算出每一行的和应该是多少，再看看有几条线经过中心。',
    weights: 3,
    compute: () => {
      const centres = new Set<number>();
      const cells: number[] = [];
      const used = new Array(10).fill(false);
      const lines = [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
        [0, 3, 6],
        [1, 4, 7],
        [2, 5, 8],
        [0, 4, 8],
        [2, 4, 6],
      ];
      const fill = (i: number) => {
        if (i === 9) {
          const sums = lines.map((l) => cells[l[0]] + cells[l[1]] + cells[l[2]]);
          if (sums.every((s) => s === sums[0])) centres.add(cells[4]);
          return;
        }
        for (let v = 1; v <= 9; v++) {
          if (used[v]) continue;
          used[v] = true;
          cells[i] = v;
          fill(i + 1);
          used[v] = false;
        }
      };
      fill(0);
      return centres.size === 1 ? String([...centres][0]) : '';
    },
  },
  {
    serial: 36,
    subject: '五张卡片',
    content:
      '桌上有 5 张卡片，编号 1 到 5。\n第 1 张写着：「这 5 张卡片中，恰好有 1 张写的是假话。」\n第 2 张写着：「这 5 张卡片中，恰好有 2 张写的是假话。」\n依此类推，第 5 张写着：「这 5 张卡片中，恰好有 5 张写的是假话。」\n哪一张卡片写的是真话？写出它的编号。',
    answer: '4',
    solution:
      '五句话互相矛盾，最多一句为真。若全是假话，则第 5 张为真，矛盾；所以恰好一句为真、4 句为假，这正是第 4 张所说的。',
    tips: '这几张卡片能同时有两张是真的吗？',
    weights: 3,
    compute: () => {
      const answers: number[] = [];
      for (let mask = 0; mask < 32; mask++) {
        const truth = [0, 1, 2, 3, 4].map((i) => (mask >> i) & 1);
        const lies = truth.filter((t) => t === 0).length;
        if (truth.every((t, i) => (t === 1) === (lies === i + 1))) {
          truth.forEach((t, i) => {
            if (t) answers.push(i + 1);
          });
        }
      }
      return answers.length === 1 ? String(answers[0]) : '';
    },
  },
  {
    serial: 37,
    subject: '父与子',
    content: '父亲今年 40 岁，儿子今年 10 岁。\n再过几年，父亲的年龄正好是儿子的 2 倍？',
    answer: '20',
    solution: '两人永远相差 30 岁。父亲是儿子 2 倍时，儿子正好 30 岁，父亲 60 岁，还要 30 − 10 = 20 年。',
    tips: '父子的年龄差永远不变。',
    weights: 3,
    compute: () => {
      let y = 0;
      while (40 + y !== 2 * (10 + y)) y++;
      return String(y);
    },
  },
  {
    serial: 38,
    subject: '对角线',
    content: '图中是一个正方形，画出了它的两条对角线。\n图中一共有几个三角形？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><g fill="none" stroke="#ECEFF1" stroke-width="5" stroke-linejoin="round"><rect x="50" y="50" width="200" height="200"/><line x1="50" y1="50" x2="250" y2="250" stroke="#4DD0E1"/><line x1="250" y1="50" x2="50" y2="250" stroke="#4DD0E1"/></g></svg>',
    mode: 2,
    answer: '8',
    solution:
      '两条对角线把正方形分成 4 个小三角形；相邻两个小三角形拼成的大三角形（即沿一条对角线切开的一半）还有 4 个，共 8 个。',
    tips: '除了最小的 4 个，两个小的拼起来是不是也是三角形？',
    weights: 3,
    compute: () => String(4 + 4),
  },
  {
    serial: 39,
    subject: '两颗骰子',
    content: '同时掷两颗普通的骰子，两个点数的乘积是偶数的概率是多少？（写成小数）',
    answer: '0.75',
    solution:
      '只有两个点数都是奇数时乘积才是奇数，概率是 1/2 × 1/2 = 1/4。所以乘积为偶数的概率是 1 − 1/4 = 0.75。',
    tips: '什么情况下乘积是奇数？',
    weights: 3,
    compute: () => {
      let even = 0;
      for (let a = 1; a <= 6; a++) for (let b = 1; b <= 6; b++) if ((a * b) % 2 === 0) even++;
      return String(even / 36);
    },
  },
  {
    serial: 40,
    subject: '不可分',
    content: '找出规律，问号处应填几？\n\n2，3，5，7，11，13，？',
    mode: 1,
    answer: '17',
    solution:
      '这是从小到大排列的质数（只能被 1 和它本身整除的数）。13 之后的下一个质数是 17（14、15、16 都不是）。',
    tips: '这些数除了 1 和它自己，还能被谁整除？',
    weights: 3,
    compute: () => {
      const primes: number[] = [];
      for (let n = 2; primes.length < 7; n++) if (primes.every((p) => n % p !== 0)) primes.push(n);
      return String(primes[6]);
    },
  },
  {
    serial: 41,
    subject: '井底的蜗牛',
    content:
      '一只蜗牛在 10 米深的井底。它每天白天向上爬 3 米，夜里又向下滑 2 米。\n它在第几天的白天爬出井口？（爬到井口就算出去了）',
    answer: '8',
    solution:
      '每过一整天净升 1 米。前 7 天结束时在 7 米高处，第 8 天白天再爬 3 米正好到 10 米，爬出井口，不会再滑下去。',
    tips: '最后一天白天爬到井口后，夜里还会滑吗？',
    weights: 3,
    compute: () => {
      let height = 0;
      for (let day = 1; ; day++) {
        height += 3;
        if (height >= 10) return String(day);
        height -= 2;
      }
    },
  },
  {
    serial: 42,
    subject: '倒卖一只羊',
    content:
      '老李花 60 元买了一只羊，转手以 70 元卖出；后来他又花 80 元把这只羊买了回来，再以 90 元卖出。\n老李在这只羊上一共赚了多少元？',
    answer: '20',
    solution: '把钱的进出加起来：−60 + 70 − 80 + 90 = 20 元。也可以看成两笔独立的买卖，各赚 10 元。',
    tips: '把每一次付出和收入的钱都列出来算总账。',
    weights: 3,
    compute: () => String(-60 + 70 - 80 + 90),
  },
  {
    serial: 43,
    subject: '斜边上的高',
    content:
      '图中是一个直角三角形，两条直角边分别长 6 厘米和 8 厘米。从直角的顶点向斜边作一条高（图中虚线）。\n这条高有多长？（单位：厘米，答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 300" width="360" height="300"><g fill="none" stroke-linejoin="round"><path d="M60 70 L60 250 L300 250 Z" stroke="#ECEFF1" stroke-width="4"/><path d="M60 232 H78 V250" stroke="#ECEFF1" stroke-width="2"/><line x1="60" y1="250" x2="146.4" y2="134.8" stroke="#4DD0E1" stroke-width="4" stroke-dasharray="10 7"/></g><g fill="#FFB74D" font-family="sans-serif" font-size="26" text-anchor="middle"><text x="38" y="170">6</text><text x="180" y="284">8</text><text x="118" y="210">?</text></g></svg>',
    mode: 2,
    answer: '4.8',
    solution:
      '斜边长 √(6² + 8²) = 10。面积 = 6 × 8 ÷ 2 = 24，也等于 10 × 高 ÷ 2，所以高 = 48 ÷ 10 = 4.8 厘米。',
    tips: '同一个三角形的面积可以用两种底和高来算。',
    weights: 3,
    compute: () => String((6 * 8) / Math.hypot(6, 8)),
  },
  {
    serial: 44,
    subject: '黑色星期五',
    content: '在公历的同一年里，「13 号恰好是星期五」这样的日子最多可能有几个？',
    answer: '3',
    solution:
      '各月 13 号的星期几取决于该月 1 号，12 个月的 1 号相对 1 月 1 号错开的天数模 7，平年为 0,3,3,6,1,4,6,2,5,0,3,5，闰年为 0,3,4,0,2,5,0,3,6,1,4,6。同一个余数最多出现 3 次（平年的 3：2 月、3 月、11 月；闰年的 0：1 月、4 月、7 月），所以最多 3 个。',
    tips: '各个月的 13 号相对 1 月 13 号错开了多少天？除以 7 看余数。',
    weights: 3,
    compute: () => {
      let best = 0;
      for (let year = 2000; year < 2400; year++) {
        let count = 0;
        for (let month = 0; month < 12; month++)
          if (new Date(Date.UTC(year, month, 13)).getUTCDay() === 5) count++;
        best = Math.max(best, count);
      }
      return String(best);
    },
  },
  {
    serial: 45,
    subject: '公倍数',
    content: '能同时被 3、4、5、7 整除的最小的三位数是多少？',
    answer: '420',
    solution:
      '3、4、5、7 两两互质，同时被它们整除的数是 3 × 4 × 5 × 7 = 420 的倍数。420 本身就是三位数，且是最小的正倍数。',
    tips: '同时被几个数整除，就是它们最小公倍数的倍数。',
    weights: 3,
    compute: () => {
      for (let n = 100; n <= 999; n++)
        if (n % 3 === 0 && n % 4 === 0 && n % 5 === 0 && n % 7 === 0) return String(n);
      return '';
    },
  },
  {
    serial: 46,
    subject: '冲淡',
    content: '有浓度为 20% 的盐水 200 克。要把它变成浓度为 10% 的盐水，需要加入多少克水？（答案只写数字）',
    answer: '200',
    solution:
      '盐有 200 × 20% = 40 克，加水时盐不变。浓度 10% 时盐水共 40 ÷ 10% = 400 克，需要加水 400 − 200 = 200 克。',
    tips: '加水前后，什么的重量没有变？',
    weights: 3,
    compute: () => String(((200 * 20) / 100) * (100 / 10) - 200),
  },
  {
    serial: 47,
    subject: '走格子',
    content:
      '图中是一个 3×3 的方格网（横竖各 4 条线）。A 在左下角，B 在右上角。\n沿着格线从 A 走到 B，每一步只能向右或向上走，一共有多少种不同的路线？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><g stroke="#ECEFF1" stroke-width="4" stroke-linecap="round"><path d="M60 60 H240 M60 120 H240 M60 180 H240 M60 240 H240 M60 60 V240 M120 60 V240 M180 60 V240 M240 60 V240"/></g><circle cx="60" cy="240" r="9" fill="#4DD0E1"/><circle cx="240" cy="60" r="9" fill="#FFB74D"/><g font-family="sans-serif" font-size="28" text-anchor="middle"><text x="38" y="275" fill="#4DD0E1">A</text><text x="262" y="45" fill="#FFB74D">B</text></g></svg>',
    mode: 2,
    answer: '20',
    solution:
      '从 A 到 B 共要走 6 步，其中 3 步向右、3 步向上，路线数等于从 6 步里选出哪 3 步向右：C(6,3) = 20。也可以在每个交点上标出到达它的路线数（等于左边与下边两点之和）逐步算出。',
    tips: '到达某个交点的走法数，等于到达它左边和下边两个点的走法数之和。',
    weights: 3,
    compute: () => {
      const ways: number[][] = Array.from({ length: 4 }, () => new Array(4).fill(0));
      for (let x = 0; x < 4; x++)
        for (let y = 0; y < 4; y++) ways[x][y] = x === 0 || y === 0 ? 1 : ways[x - 1][y] + ways[x][y - 1];
      return String(ways[3][3]);
    },
  },
  {
    serial: 48,
    subject: '天平',
    content:
      '9 个外观完全一样的小球中，有 1 个比其他的重，其余 8 个一样重。\n用一架没有砝码的天平，至少要称几次，才能保证找出这个重球？',
    answer: '2',
    solution:
      '第一次把球分成三组各 3 个，左右各放一组：哪边重，重球就在哪组；一样重，就在没称的那组。第二次从这 3 个里左右各放 1 个，用同样的方法找出重球。称 1 次只能分出 3 种结果，不够区分 9 个球，所以至少 2 次。',
    tips: '天平每称一次，有三种结果：左重、右重、一样重。',
    weights: 3,
    compute: () => {
      let weighings = 0;
      for (let reach = 1; reach < 9; reach *= 3) weighings++;
      return String(weighings);
    },
  },
  {
    serial: 49,
    subject: '平方加一',
    content: '找出规律，问号处应填几？\n\n2，5，10，17，26，？',
    mode: 1,
    answer: '37',
    solution:
      '每一项都是一个平方数加 1：1+1，4+1，9+1，16+1，25+1，下一项是 36 + 1 = 37。（差依次是 3、5、7、9，下一个是 11。）',
    tips: '每个数减去 1 看看。',
    weights: 3,
    compute: () => String(6 * 6 + 1),
  },
  {
    serial: 50,
    subject: '边进边出',
    content:
      '一个水池，单开进水管 6 小时可以注满；单开排水管 9 小时可以把满池水排光。\n空池时把两根管子同时打开，几小时能把水池注满？',
    answer: '18',
    solution: '每小时进水 1/6 池、排水 1/9 池，实际每小时增加 1/6 − 1/9 = 1/18 池，所以要 18 小时。',
    tips: '把一池水看成 18 份，每小时进几份、出几份？',
    weights: 3,
    compute: () => {
      const pool = 18;
      return String(pool / (pool / 6 - pool / 9));
    },
  },
];
