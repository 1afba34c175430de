import { clockSvg } from '../clock_svg';
import type { Puzzle } from '../puzzle';

export const puzzles: Puzzle[] = [
  {
    serial: 1,
    subject: '热身',
    content: '找出规律，问号处应填几？\n\n5，10，15，20，？，30',
    mode: 1,
    answer: '25',
    solution: '每一项都比前一项多 5：20 + 5 = 25，再加 5 正好是 30。',
    tips: '看看相邻两个数相差多少。',
    weights: 1,
    compute: () => String(5 * 5),
  },
  {
    serial: 2,
    subject: '数一数',
    content: '图中是一个大正方形，被横竖两条线分成了 2×2 四个一样的小方格。\n图中一共有几个正方形？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300" width="300" height="300"><g fill="none" stroke="#ECEFF1" stroke-width="5"><rect x="50" y="50" width="200" height="200"/><line x1="150" y1="50" x2="150" y2="250"/><line x1="50" y1="150" x2="250" y2="150"/></g></svg>',
    mode: 2,
    answer: '5',
    solution: '4 个小正方形，再加上外面的大正方形，共 5 个。',
    tips: '别忘了最外面那个大的。',
    weights: 1,
  },
  {
    serial: 3,
    subject: '量绳子',
    content:
      '一根绳子对折，再对折，量得折好的这一叠长 3 米。\n这根绳子原来有多长？（单位：米，答案只写数字）',
    answer: '12',
    solution: '对折两次后绳子叠成 4 段，每段 3 米，原长 3 × 4 = 12 米。',
    tips: '对折一次是 2 段，再对折一次是几段？',
    weights: 1,
    compute: () => String(3 * 2 * 2),
  },
  {
    serial: 4,
    subject: '九点整',
    content:
      '图中钟面显示的是 9 点整：短的时针指向 9，长的分针指向 12。\n时针和分针所夹的较小的角是多少度？（答案只写数字）',
    svg: clockSvg(9, 0),
    mode: 2,
    answer: '90',
    solution: '钟面一圈 360 度分成 12 格，每格 30 度。从 9 到 12 是 3 格，3 × 30 = 90 度。',
    tips: '钟面上相邻两个数字之间是多少度？',
    weights: 1,
    compute: () => String(((12 - 9) * 360) / 12),
  },
  {
    serial: 5,
    subject: '数字 1',
    content: '从 1 开始，一个一个往下写，一直写到 20。\n一共写了多少个数字「1」？',
    answer: '12',
    solution: '1 里有 1 个；10 到 19 的十位共 10 个；11 的个位还有 1 个。合计 1 + 10 + 1 = 12。',
    tips: '11 这个数里有两个 1。',
    weights: 1,
    compute: () => {
      let count = 0;
      for (let n = 1; n <= 20; n++) count += String(n).split('1').length - 1;
      return String(count);
    },
  },
  {
    serial: 6,
    subject: '兄弟俩',
    content: '哥哥今年 12 岁，弟弟今年 8 岁。\n再过几年，兄弟俩的年龄加起来正好是 30 岁？',
    answer: '5',
    solution: '现在两人共 20 岁，每过一年两人共长 2 岁。还差 10 岁，需要 10 ÷ 2 = 5 年。',
    tips: '每过一年，两个人的年龄和增加几岁？',
    weights: 1,
    compute: () => {
      let years = 0;
      while (12 + years + 8 + years < 30) years++;
      return String(years);
    },
  },
  {
    serial: 7,
    subject: '数列',
    content: '找出规律，问号处应填几？\n\n1，1，2，3，5，8，？',
    mode: 1,
    answer: '13',
    solution: '从第三项起，每一项都等于前两项之和：5 + 8 = 13。',
    tips: '试着把相邻的两个数加起来。',
    weights: 1,
    compute: () => {
      const s = [1, 1];
      while (s.length < 7) s.push(s[s.length - 1] + s[s.length - 2]);
      return String(s[6]);
    },
  },
  {
    serial: 8,
    subject: '图形算式',
    content: '图中有三行算式，同样的图形代表同样的数：\n圆 + 圆 = 10\n圆 + 三角 = 8\n三角 = ？',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 340 300" width="340" height="300"><g fill="none" stroke-width="5"><circle cx="50" cy="55" r="24" stroke="#4DD0E1"/><circle cx="150" cy="55" r="24" stroke="#4DD0E1"/><circle cx="50" cy="150" r="24" stroke="#4DD0E1"/><path d="M150 126 L174 170 L126 170 Z" stroke="#FFB74D"/><path d="M50 221 L74 265 L26 265 Z" stroke="#FFB74D"/></g><g fill="#ECEFF1" font-family="sans-serif" font-size="40" text-anchor="middle"><text x="100" y="69">+</text><text x="205" y="69">=</text><text x="275" y="69">10</text><text x="100" y="164">+</text><text x="205" y="164">=</text><text x="275" y="164">8</text><text x="110" y="259">=</text><text x="165" y="259">?</text></g></svg>',
    mode: 2,
    answer: '3',
    solution: '两个圆是 10，一个圆就是 5；圆 + 三角 = 8，三角 = 8 − 5 = 3。',
    tips: '先从第一行算出一个圆是几。',
    weights: 1,
    compute: () => {
      const circle = 10 / 2;
      return String(8 - circle);
    },
  },
  {
    serial: 9,
    subject: '一百天',
    content: '今天是星期三。再过 100 天是星期几？\n（星期一写 1，星期二写 2，……，星期日写 7）',
    answer: '5',
    solution: '100 = 7 × 14 + 2，100 天后相当于星期三再往后数 2 天，是星期五。',
    tips: '每过 7 天，星期几又回到原样。',
    weights: 1,
    compute: () => String(((3 - 1 + 100) % 7) + 1),
  },
  {
    serial: 10,
    subject: '数腿',
    content: '笼子里有鸡和兔一共 5 只，数一数，一共有 14 条腿。\n兔有几只？',
    answer: '2',
    solution:
      '假设 5 只全是鸡，应有 10 条腿，多出的 4 条腿来自兔子，每只兔比鸡多 2 条腿，所以兔有 4 ÷ 2 = 2 只。',
    tips: '先假设它们全都是鸡，看看腿少了几条。',
    weights: 1,
    compute: () => {
      for (let rabbits = 0; rabbits <= 5; rabbits++) {
        if (rabbits * 4 + (5 - rabbits) * 2 === 14) return String(rabbits);
      }
      return '';
    },
  },
];
