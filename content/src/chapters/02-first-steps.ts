import { clockSvg } from '../clock_svg';
import type { Puzzle } from '../puzzle';

export const puzzles: Puzzle[] = [
  {
    serial: 11,
    subject: '数列',
    content: '找出规律，问号处应填几？\n\n2，6，12，20，30，？',
    mode: 1,
    answer: '42',
    solution:
      '2 = 1×2，6 = 2×3，12 = 3×4，20 = 4×5，30 = 5×6，下一项是 6×7 = 42。（相邻两项之差 4、6、8、10、12 也说明同一规律。）',
    tips: '试着把每个数写成两个相邻整数的乘积。',
    weights: 2,
    compute: () => String(6 * 7),
  },
  {
    serial: 12,
    subject: '几个三角形',
    content: '图中是一个大三角形，从顶点向底边画了两条线段，把它分成了三个小三角形。\n图中一共有几个三角形？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300"><g fill="none" stroke="#ECEFF1" stroke-width="5" stroke-linejoin="round"><path d="M200 35 L365 265 L35 265 Z"/><line x1="200" y1="35" x2="150" y2="265" stroke="#4DD0E1"/><line x1="200" y1="35" x2="265" y2="265" stroke="#4DD0E1"/></g></svg>',
    mode: 2,
    answer: '6',
    solution:
      '每个三角形都以顶点为一角，底边上任取两个点作另外两角。底边上共有 4 个点，取两个有 3 + 2 + 1 = 6 种，所以共 6 个三角形。',
    tips: '每个三角形都由顶点和底边上的两个点组成，底边上有几个点？',
    weights: 2,
    compute: () => String((4 * 3) / 2),
  },
  {
    serial: 13,
    subject: '读书',
    content:
      '小红读一本书，第一天读了全书的一半，第二天读了剩下的一半，这时还有 30 页没读。\n这本书一共有多少页？',
    answer: '120',
    solution: '倒着想：第二天读之前剩 30 × 2 = 60 页；第一天读之前是 60 × 2 = 120 页。',
    tips: '从最后剩下的 30 页倒着往回推。',
    weights: 2,
    compute: () => String(30 * 2 * 2),
  },
  {
    serial: 14,
    subject: '三点半',
    content:
      '图中钟面显示的是 3 点 30 分：长的分针指向 6，短的时针在 3 和 4 的正中间。\n此时时针与分针所夹的较小的角是多少度？（答案只写数字）',
    svg: clockSvg(3, 30),
    mode: 2,
    answer: '75',
    solution: '相邻两数之间是 30 度。时针从 3 走过了半格，到 6 还有 2.5 格，2.5 × 30 = 75 度。',
    tips: '到 3 点半时，时针已经不在 3 上了，它走了多少？',
    weights: 2,
    compute: () => String(30 * 6 - (3 * 30 + 30 / 2)),
  },
  {
    serial: 15,
    subject: '对调数字',
    content: '一个两位数，十位数字与个位数字之和是 9。把两个数字对调，得到的新数比原数大 27。\n原数是多少？',
    answer: '36',
    solution:
      '设十位为 a、个位为 b，对调后增加 9(b − a) = 27，所以 b − a = 3；又 a + b = 9，得 a = 3，b = 6，原数 36。',
    tips: '对调两个数字后，数的差总是 9 的倍数。',
    weights: 2,
    compute: () => {
      for (let n = 10; n <= 99; n++) {
        const a = Math.floor(n / 10);
        const b = n % 10;
        if (a + b === 9 && b * 10 + a - n === 27) return String(n);
      }
      return '';
    },
  },
  {
    serial: 16,
    subject: '谁吃了蛋糕',
    content:
      '1 号、2 号、3 号三个人中，有一个人偷吃了蛋糕。\n1 号说：「是 2 号吃的。」\n2 号说：「不是我。」\n3 号说：「不是我。」\n三句话中只有一句是真话。偷吃蛋糕的是几号？',
    answer: '3',
    solution:
      '若是 1 号吃的，2、3 号的话都真，两句真话；若是 2 号，1、3 号的话都真；若是 3 号，只有 2 号的话是真的，符合条件。',
    tips: '三个人各假设一遍，数一数每种情况下有几句真话。',
    weights: 2,
    compute: () => {
      for (let thief = 1; thief <= 3; thief++) {
        const truths = [thief === 2, thief !== 2, thief !== 3].filter(Boolean).length;
        if (truths === 1) return String(thief);
      }
      return '';
    },
  },
  {
    serial: 17,
    subject: '握手',
    content: '聚会上有 8 个人，每两个人之间都握一次手，而且只握一次。\n一共握了多少次手？',
    answer: '28',
    solution: '每人要和另外 7 人握手，8 × 7 = 56，但每次握手被两个人各算了一次，所以是 56 ÷ 2 = 28 次。',
    tips: '每个人握几次？每次握手被算了几遍？',
    weights: 2,
    compute: () => {
      let count = 0;
      for (let a = 1; a <= 8; a++) for (let b = a + 1; b <= 8; b++) count++;
      return String(count);
    },
  },
  {
    serial: 18,
    subject: '月历',
    content:
      '某个月里恰好有 5 个星期五、5 个星期六和 5 个星期日。\n这个月的 13 号是星期几？（星期一写 1，……，星期日写 7）',
    answer: '3',
    solution:
      '一个月最多 31 天，即 4 周多 3 天，多出的 3 天就是从 1 号起的三天才会出现 5 次。所以这个月有 31 天，1 号是星期五。13 号在 1 号之后 12 天，12 = 7 + 5，星期五往后 5 天是星期三。',
    tips: '一个月最多 31 天，哪几天的星期几会出现 5 次？',
    weights: 2,
    compute: () => {
      // Day 1 is weekday w (1..7); in a month of `len` days the first len - 28 weekdays occur five times.
      const found: number[] = [];
      for (const len of [28, 29, 30, 31]) {
        for (let w = 1; w <= 7; w++) {
          const five = new Set<number>();
          for (let d = 0; d < len - 28; d++) five.add(((w - 1 + d) % 7) + 1);
          if (five.size === 3 && five.has(5) && five.has(6) && five.has(7))
            found.push(((w - 1 + 12) % 7) + 1);
        }
      }
      return found.length === 1 ? String(found[0]) : '';
    },
  },
  {
    serial: 19,
    subject: '排队',
    content: '小明在排队。从前往后数，他排第 8 个；从后往前数，他排第 12 个。\n这一队一共有多少人？',
    answer: '19',
    solution: '他前面有 7 人，后面有 11 人，加上他自己：7 + 11 + 1 = 19 人。',
    tips: '8 + 12 时，小明被数了几次？',
    weights: 2,
    compute: () => String(8 + 12 - 1),
  },
  {
    serial: 20,
    subject: '平均数',
    content:
      '有 5 个数，它们的平均数是 10。去掉其中一个数后，剩下 4 个数的平均数是 9。\n去掉的那个数是多少？',
    answer: '14',
    solution: '5 个数的和是 50，剩下 4 个数的和是 36，去掉的数是 50 − 36 = 14。',
    tips: '先算出总和，而不是盯着平均数。',
    weights: 2,
    compute: () => String(5 * 10 - 4 * 9),
  },
  {
    serial: 21,
    subject: '越走越远',
    content: '找出规律，问号处应填几？\n\n1，2，4，7，11，16，？',
    mode: 1,
    answer: '22',
    solution: '相邻两项的差依次是 1、2、3、4、5，下一个差是 6，16 + 6 = 22。',
    tips: '看相邻两项的差。',
    weights: 2,
    compute: () => {
      let v = 1;
      for (let d = 1; d <= 6; d++) v += d;
      return String(v);
    },
  },
  {
    serial: 22,
    subject: '台阶的周长',
    content:
      '图中是一个台阶形状的图形，所有的角都是直角。它的底边长 8 厘米，最左边一条边高 6 厘米，右上方是高低不同的四级台阶。\n这个图形的周长是多少厘米？（答案只写数字）',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300"><path d="M60 260 L340 260 L340 225 L270 225 L270 155 L200 155 L200 120 L130 120 L130 50 L60 50 Z" fill="#4DD0E1" fill-opacity="0.15" stroke="#ECEFF1" stroke-width="4" stroke-linejoin="round"/><g fill="#FFB74D" font-family="sans-serif" font-size="26" text-anchor="middle"><text x="200" y="292">8</text><text x="38" y="164">6</text></g></svg>',
    mode: 2,
    answer: '28',
    solution:
      '把台阶的所有横边向上平移，正好拼成长 8 的上边；所有竖边向右平移，正好拼成高 6 的右边。周长等于 8 × 6 长方形的周长：(8 + 6) × 2 = 28 厘米。',
    tips: '把台阶的小横边和小竖边分别移一移，能拼成什么图形？',
    weights: 2,
    compute: () => String((8 + 6) * 2),
  },
  {
    serial: 23,
    subject: '合作',
    content: '一项工作，甲单独做要 10 天完成，乙单独做要 15 天完成。\n两人一起做，几天能完成？',
    answer: '6',
    solution: '甲每天做全部的 1/10，乙每天做 1/15，合起来每天做 1/10 + 1/15 = 1/6，所以 6 天完成。',
    tips: '把整项工作看成 30 份，甲、乙每天各做几份？',
    weights: 2,
    compute: () => {
      const total = 30;
      return String(total / (total / 10 + total / 15));
    },
  },
  {
    serial: 24,
    subject: '打孔',
    content:
      '把一张正方形的纸对折，再对折，再对折，一共折 3 次。然后在折好的小纸块正中间打穿一个孔。\n把纸完全展开后，纸上一共有几个孔？',
    answer: '8',
    solution:
      '每对折一次，纸的层数翻倍，折 3 次后有 2 × 2 × 2 = 8 层。孔在纸块正中，不在折痕上，每层各穿一个孔，共 8 个。',
    tips: '折 3 次之后，纸叠了几层？',
    weights: 2,
    compute: () => String(2 ** 3),
  },
  {
    serial: 25,
    subject: '涨涨跌跌',
    content: '一件衣服先涨价 20%，后来又降价 20%，现在卖 96 元。\n这件衣服最初卖多少元？',
    answer: '100',
    solution: '涨 20% 后是原价的 1.2 倍，再降 20% 是 1.2 × 0.8 = 0.96 倍。原价 = 96 ÷ 0.96 = 100 元。',
    tips: '先涨后降同样的百分数，价格并没有回到原来。',
    weights: 2,
    compute: () => String(Math.round(96 / (1.2 * 0.8))),
  },
  {
    serial: 26,
    subject: '摸袜子',
    content:
      '抽屉里有红、黄、蓝三种颜色的袜子各 10 只，混在一起。\n闭着眼睛摸，至少要摸出几只，才能保证其中有两只颜色相同？',
    answer: '4',
    solution: '运气最差时，前 3 只恰好红、黄、蓝各一只；第 4 只无论什么颜色，都会和其中一只同色。',
    tips: '想想运气最差的情况。',
    weights: 2,
    compute: () => String(3 + 1),
  },
  {
    serial: 27,
    subject: '骰子',
    content:
      '一颗普通的骰子，六个面分别是 1 到 6 点。图中这颗骰子能看到三个面：上面是 1 点，左面是 2 点，右面是 3 点。\n看不到的另外三个面，点数加起来是多少？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><g fill="#37474F" stroke="#ECEFF1" stroke-width="4" stroke-linejoin="round"><path d="M150 40 L250 90 L150 140 L50 90 Z"/><path d="M50 90 L150 140 L150 250 L50 200 Z"/><path d="M150 140 L250 90 L250 200 L150 250 Z"/></g><ellipse cx="150" cy="90" rx="14" ry="8" fill="#FFB74D"/><g fill="#4DD0E1"><circle cx="75" cy="130" r="9"/><circle cx="125" cy="210" r="9"/><circle cx="175" cy="155" r="9"/><circle cx="200" cy="170" r="9"/><circle cx="225" cy="185" r="9"/></g></svg>',
    mode: 2,
    answer: '15',
    solution:
      '六个面点数之和是 1 + 2 + 3 + 4 + 5 + 6 = 21，看得到的是 1 + 2 + 3 = 6，看不到的是 21 − 6 = 15。',
    tips: '先算出六个面的点数一共是多少。',
    weights: 2,
    compute: () => String(4 + 5 + 6),
  },
  {
    serial: 28,
    subject: '翻倍',
    content: '找出规律，问号处应填几？\n\n3，5，9，17，33，？',
    mode: 1,
    answer: '65',
    solution:
      '每一项都是前一项的 2 倍减 1：33 × 2 − 1 = 65。（相邻两项的差 2、4、8、16 也依次翻倍，下一个差是 32。）',
    tips: '相邻两项的差有什么规律？',
    weights: 2,
    compute: () => {
      let v = 3;
      for (let i = 0; i < 5; i++) v = v * 2 - 1;
      return String(v);
    },
  },
  {
    serial: 29,
    subject: '来回',
    content:
      '小王开车从甲地去乙地，去的时候每小时行 60 千米，原路返回时每小时行 40 千米。\n他往返全程的平均速度是每小时多少千米？（答案只写数字）',
    answer: '48',
    solution:
      '设单程 120 千米：去用 2 小时，回用 3 小时，往返 240 千米共 5 小时，平均 240 ÷ 5 = 48 千米/时。',
    tips: '平均速度是总路程除以总时间，不是两个速度的平均。',
    weights: 2,
    compute: () => {
      const oneWay = 120;
      return String((2 * oneWay) / (oneWay / 60 + oneWay / 40));
    },
  },
  {
    serial: 30,
    subject: '最大的积',
    content: '用 1、2、3、4 这四个数字，每个恰好用一次，组成两个两位数。\n这两个两位数的乘积最大是多少？',
    answer: '1312',
    solution: '十位上应放最大的 4 和 3。比较 41 × 32 = 1312 与 42 × 31 = 1302，最大是 1312。',
    tips: '和一定时，两个数越接近，乘积越大。',
    weights: 2,
    compute: () => {
      const digits = [1, 2, 3, 4];
      let best = 0;
      for (const a of digits)
        for (const b of digits)
          for (const c of digits)
            for (const d of digits) {
              if (new Set([a, b, c, d]).size < 4) continue;
              best = Math.max(best, (10 * a + b) * (10 * c + d));
            }
      return String(best);
    },
  },
];
