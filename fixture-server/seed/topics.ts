/**
 * Topic classes, topics, headlines, specials and adverts of the fixture server.
 *
 * `{{IMG}}` in stored HTML and in `imgUrl` stands for the image base the server hands out (the
 * port is only known at request time). Pictures lie in fixture-server/files/feed/ and head/
 * (drawn by tools/draw-fixture-pictures.mjs). Hostile and broken records are not seeded here:
 * tests add them with seedHostile (hostile.ts).
 */

export interface SeedTopicClass {
  id: number;
  className: string;
  remark: string;
  imgUrlMax: string;
  imgUrlMin: string;
  /**
   * Empty for class 6, so a class without a bar picture is part of the seed.
   */
  imgUrlBar: string;
}

export interface SeedTopic {
  id: number;
  /**
   * One more than the index into CLASSES; className repeats the name from that row.
   */
  classId: number;
  className: string;
  memberId: number;
  topicTitle: string;
  /** Member HTML: picture paragraphs, then the text. */
  topicSummary: string;
  /** Complete URL ("{{IMG}}" filled in when served); "" when the topic has none. */
  imgUrl: string;
  isTop: 0 | 1;
  isTopIsOk: 0 | 1;
  isEssence: 0 | 1;
  isHot: 0 | 1;
  /** Listed under the headline-news selection of the topic list. */
  isHeadline: 0 | 1;
  isPayWatch: 0 | 1;
  /**
   * Above 0 in the topics seeded here only when isPayWatch is 1.
   */
  watchAmount: number;
  /** 1 bounty. */
  topicType: 0 | 1;
  /**
   * This and validDay are set together with topicType 1 and stay 0 on ordinary topics.
   */
  rewardAmount: number;
  validDay: number;
  isPlay: 0 | 1;
  isLock: 0 | 1;
  /** Review state: 0 waiting, 1 approved, 2 sent back; only approved topics are listed. */
  state: 0 | 1 | 2;
  /** Epoch milliseconds. */
  addTime: number;
  /**
   * The same moment as addTime, written out in Beijing time.
   */
  addTimeStr: string;
}

export interface SeedAdvert {
  id: number;
  /** 1 outside link; other values in-app address. */
  type: number;
  /**
   * A web address for type 1; the seeded type 2 advert holds an address of the app with its route
   * after "#".
   */
  httpAppUrl: string;
  appPath: string;
  /** Screens that show it: 1 home feed, 2 topic tab, 3 topic class list. */
  displayAreas: number[];
}

export interface SeedHeadline {
  id: number;
  /**
   * May hold markup, as the first headline does with a bold word.
   */
  newsTitle: string;
  newsSummary: string;
  newsContent: string;
  logUrl: string;
  className: string;
  replyNum: number;
  spotNum: number;
  addTimeStr: string;
}

export interface SeedSpecial {
  id: number;
  type: number;
  /**
   * Empty on the type 1 specials, which carry their text in content. The others hold a route
   * starting with "#", a full app address or an outside address.
   */
  httpAppUrl: string;
  /**
   * Empty on some specials, so a list has to cope with a missing picture.
   */
  pathUrl: string;
  title: string;
  content: string;
  /** The time under the title, as the server formats it. */
  addTimes?: string;
  /** The attachment (desktop site only); absent when there is none. */
  enclosureUrl?: string;
}

/** Rows per page of the topic list and of the headlines. */
export const TOPIC_PAGE_SIZE = 10;
export const HEADLINE_PAGE_SIZE = 10;

/** 2027-03-01 09:00:00 Beijing time. */
const T0 = Date.UTC(2027, 2, 1, 1, 0, 0);
const HOUR = 3_600_000;

/**
 * Moves the instant eight hours ahead and reads it with the UTC getters, so the result does not
 * depend on the host's time zone. T0 itself comes out as 2027-03-01 09:00:00.
 */
function timeStr(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The position fixes the class id, and topics and headlines pick their class by index, so
 * reordering rows refiles them. The catalogue in network.ts starts at id 7, so a seventh row here
 * would share its id with the first class there.
 */
const CLASSES: Array<[string, string]> = [
  ['海运', '集装箱、散货与航线运价'],
  ['空运', '航空货运与快件'],
  ['陆运', '整车、零担与多式联运'],
  ['仓储', '仓库运营与库存管理'],
  ['报关', '通关、检验检疫与关务'],
  ['冷链', '冷藏运输与温控仓储'],
];

/**
 * Used for topic 1 and twice in special 10, where a long body is wanted.
 */
const LONG_TEXT =
  '近期不少货代同行反映，旺季附加费叠加港口拥堵，使得整体物流成本显著上升。' +
  '我们公司主要做华南到欧洲的整箱业务，过去三个月的订舱价格波动很大，客户也在不断压价。' +
  '想请教各位：在合同签订时如何约定附加费的分担？遇到船公司临时甩柜又该怎样与客户沟通？' +
  '另外，长约价与即期价之间的选择，有没有比较成熟的经验可以分享？欢迎大家一起讨论。';

type Over = Partial<SeedTopic> & Pick<SeedTopic, 'topicTitle' | 'topicSummary'>;

/**
 * Builds an approved, unlocked, ordinary topic and lets the overrides win. Each id is five hours
 * older than the one before, so topic 1 dates from 04:00 on 1 March 2027 Beijing time and topic
 * 120 from 25 days before T0. An override of addTime would not change addTimeStr, which is
 * computed first.
 */
function topic(id: number, classIndex: number, memberId: number, over: Over): SeedTopic {
  const addTime = T0 - id * 5 * HOUR;
  return {
    id,
    classId: classIndex + 1,
    className: CLASSES[classIndex][0],
    memberId,
    imgUrl: '',
    isTop: 0,
    isTopIsOk: 0,
    isEssence: 0,
    isHot: 0,
    isHeadline: 0,
    isPayWatch: 0,
    watchAmount: 0,
    topicType: 0,
    rewardAmount: 0,
    validDay: 0,
    isPlay: 1,
    isLock: 0,
    state: 1,
    addTime,
    addTimeStr: timeStr(addTime),
    ...over,
  };
}

/**
 * Writes 14 topics by hand for the special cases, then generates ids 15 to 120 by arithmetic.
 * Topics 13 and 14 are the only ones not approved, which leaves 118 that may be listed. Topic 1
 * has to stay first, since seedOwnActivity takes the first topic as the template for its extra
 * ones.
 */
function seedTopicList(): SeedTopic[] {
  const list: SeedTopic[] = [
    topic(1, 0, 1, {
      topicTitle: '集装箱海运费近期为何持续上涨？',
      topicSummary: `<p><img src="{{IMG}}feed/summary-1.png"></p>${LONG_TEXT}`,
      imgUrl: '{{IMG}}feed/topic-1.png',
      isHot: 1,
    }),
    topic(2, 1, 2, {
      topicTitle: '这个话题已锁帖：空运舱位分配规则讨论',
      topicSummary: '管理员已锁定本话题，仅供浏览历史讨论。',
      isLock: 1,
    }),
    topic(3, 2, 3, {
      topicTitle: '【置顶】平台发帖规范与积分说明',
      topicSummary: '请大家发帖前阅读规范，违规内容将被删除。',
      isPlay: 0,
      isTop: 1,
      isTopIsOk: 0,
      isEssence: 1,
    }),
    topic(4, 3, 4, {
      topicTitle: '【置顶】仓储板块月度精选汇总',
      topicSummary: '本月仓储板块的精华讨论整理如下。',
      isTop: 1,
      isTopIsOk: 1,
    }),
    topic(5, 4, 1, {
      topicTitle: '报关单申报要素填写常见错误',
      topicSummary: '整理了十条常见的申报要素错误，供新手参考。',
      isEssence: 1,
      isHeadline: 1,
    }),
    topic(6, 5, 3, {
      topicTitle: '冷链车温度记录仪选型求推荐（悬赏）',
      topicSummary: '预算有限，希望找到数据可导出、支持远程报警的记录仪。',
      topicType: 1,
      rewardAmount: 50,
      validDay: 7,
      isHot: 1,
    }),
    topic(7, 0, 2, {
      topicTitle: '付费：2027年欧线长约谈判要点',
      topicSummary: '付费内容：长约谈判的关键条款与报价策略。',
      isPayWatch: 1,
      watchAmount: 20,
      imgUrl: '{{IMG}}feed/topic-2.png',
    }),
    topic(8, 2, 4, {
      topicTitle: '整车运输如何规避超载罚款？',
      topicSummary: '<p><img src="{{IMG}}feed/summary-2.png"></p><p><img src="{{IMG}}feed/summary-1.png"></p>各地治超标准不一，车队该如何应对？',
      isHot: 1,
      isHeadline: 1,
    }),
    topic(9, 4, 1, {
      topicTitle: '检验检疫新规：申报时限有变化',
      topicSummary: '<p>新规明确了申报时限和补录要求，整理了几条要点供大家参考。</p>',
    }),
    topic(10, 1, 3, {
      topicTitle: '跨境电商小包空运时效对比（悬赏）',
      topicSummary: '想了解几家航司的实际时效，欢迎晒数据。',
      topicType: 1,
      rewardAmount: 100,
      validDay: 3,
      isEssence: 1,
    }),
    topic(11, 3, 2, {
      topicTitle: '立体库改造投资回收期怎么算？',
      topicSummary:
        '我们在华东有一座两万平方米的平库，库容已经跟不上业务增长，正在评估改造成立体库。' +
        '初步方案是高位货架加堆垛机，配套仓储管理系统和输送线，总投资估算在三千万左右。' +
        '现在争论的焦点是投资回收期：节省的人工和租金怎么折算？设备折旧按几年计？' +
        '旺季和淡季的出入库量差别很大，按平均值算是不是太乐观？' +
        '想请做过类似项目的朋友分享一下测算口径，以及实际运行后和预期相比的差距。' +
        '另外，改造期间业务不能停，分区施工的经验也很想听听。',
      imgUrl: '{{IMG}}feed/topic-3.png',
    }),
    topic(12, 5, 4, {
      topicTitle: '冷库能耗优化的几点经验',
      topicSummary: '分享我们冷库节能改造的过程与数据。',
      isHot: 1,
      isPayWatch: 1,
      watchAmount: 5,
    }),
    topic(13, 0, 1, { topicTitle: '这条话题还在审核中', topicSummary: '待审核内容不应出现在列表中。', state: 0 }),
    topic(14, 2, 2, { topicTitle: '被打回的话题', topicSummary: '被打回的内容不应出现在列表中。', state: 2 }),
  ];
  // Twenty subjects and six question forms give 120 combinations, enough for the 106 generated
  // topics to have different titles.
  const subjects = [
    '订舱', '提单', '滞港费', '拼箱', '危险品', '航线', '运价指数', '货运保险', '托盘', '叉车',
    '分拣', '退货', '清关', '关税', '冷藏箱', '温控', '甩挂', '司机招聘', '油价', '运费结算',
  ];
  // Each pair makes a title and the matching summary from the same subject.
  const asks: Array<[(s: string) => string, (s: string) => string]> = [
    [(s) => `${s}环节有哪些容易踩的坑？`, (s) => `刚接手${s}相关的工作，想听听各位前辈踩过的坑，提前避开。`],
    [(s) => `请教：${s}的成本一般怎么核算？`, (s) => `公司准备细化${s}的成本，想知道大家按什么口径核算，有没有表格可以参考。`],
    [(s) => `${s}经验分享：我们这一年的做法`, (s) => `总结了我们团队这一年在${s}上的做法和数据，抛砖引玉，欢迎指正。`],
    [(s) => `${s}方面的新规大家怎么看？`, (s) => `最近${s}方面出了新规定，对我们这种中小企业影响不小，大家是怎么应对的？`],
    [(s) => `小公司做${s}，有什么好用的工具？`, (s) => `人手少、预算有限，${s}这块想用软件管起来，求推荐靠谱的工具。`],
    [(s) => `${s}出了问题，客户索赔怎么处理？`, (s) => `上周${s}环节出了差错，客户要求赔偿，想问问合同里一般怎么约定责任。`],
  ];
  // The upper bound is tied to ownActivity.ts, whose own topics begin at id 121; going further
  // would produce duplicate ids.
  for (let id = 15; id <= 120; id++) {
    const s = subjects[id % subjects.length];
    // The question form changes every twenty ids while the subject changes with each id. Topic 45
    // takes subject 5 and form 2, and topic 120 wraps round to subject 0 and form 0.
    const [title, summary] = asks[Math.floor(id / subjects.length) % asks.length];
    // Class, author and flags follow from the remainders of the id. Topic 52 is a multiple of 13
    // and has remainder 0 by 4, which makes it a bounty topic of member 1, as ownActivity.ts
    // requires. Its other bounty ids from 26 up are multiples of 13 too, so changing that divisor
    // would turn them into ordinary topics.
    list.push(
      topic(id, id % CLASSES.length, (id % 4) + 1, {
        topicTitle: title(s),
        topicSummary: summary(s),
        isHot: id % 9 === 0 ? 1 : 0,
        isEssence: id % 11 === 0 ? 1 : 0,
        topicType: id % 13 === 0 ? 1 : 0,
        rewardAmount: id % 13 === 0 ? 10 : 0,
        validDay: id % 13 === 0 ? 5 : 0,
      }),
    );
  }
  return list;
}

/**
 * Only ids 1 and 2 are taken here. The seed test expects 3 and 4 to appear once seedHostile has
 * run, so a new advert needs another id.
 */
function seedAdverts(): SeedAdvert[] {
  return [
    { id: 1, type: 1, httpAppUrl: 'https://expo.example.com/logistics-2027', appPath: 'feed/advert-1.png', displayAreas: [1, 2, 3] },
    { id: 2, type: 2, httpAppUrl: 'http://127.0.0.1/ruvaniApp/index.html#/details?id=1', appPath: 'feed/advert-2.png', displayAreas: [1, 2, 3] },
  ];
}

/** The long body of headline 1 (its details screen collapses it). */
const PORT_DETAIL =
  '<p>分港区看，上海、宁波舟山和深圳三港合计贡献了增量的一半以上；青岛、天津的外贸集装箱航线新增了多条直航服务。' +
  '业内人士提醒，二季度旺季前堆场和拖车运力可能偏紧，货主宜提前安排订舱与提箱计划。</p>';

function seedHeadlines(): SeedHeadline[] {
  // title (member HTML), summary, class index, picture (1 port, 2 rail, 3 air)
  const news: Array<[string, string, number, number]> = [
    ['<b>港口</b>吞吐量一季度同比增长', '一季度沿海主要港口集装箱吞吐量同比增长，外贸航线恢复明显，内支线运力偏紧。', 0, 1],
    ['多式联运示范工程名单公布', '新一批多式联运示范工程名单公布，公铁、铁水联运项目占多数，覆盖中西部主要枢纽。', 2, 2],
    ['航空货运运力恢复情况通报', '国际航线全货机运力继续恢复，腹舱运力增加，部分航线运价小幅回落。', 1, 3],
    ['冷链物流发展规划发布', '规划提出完善产地预冷和销地冷库布局，推动冷链运输全程温控可追溯。', 5, 1],
    ['保税仓储新政解读', '新政简化保税仓储货物出入库手续，允许更多业务在区内集中办理。', 4, 1],
    ['公路货运价格指数周报', '本周整车运价指数小幅上行，零担运价基本持平，华东地区需求回暖。', 2, 2],
    ['中欧班列开行数量创新高', '今年以来中欧班列开行数量同比增长，回程班列比例进一步提高。', 2, 2],
    ['快递业务量月度数据', '上月快递业务量保持增长，同城快递和农村地区增速高于全国平均。', 2, 3],
    ['港口智慧化改造案例', '某港自动化码头投入运营后，单箱作业时间缩短，夜间作业效率明显提升。', 0, 1],
    ['危险品运输管理办法修订', '修订稿细化了危险货物托运、装卸和押运要求，明确了企业主体责任。', 2, 2],
    ['物流园区用地政策调整', '多地出台物流用地支持政策，鼓励存量仓储设施改造升级。', 3, 1],
    ['跨境电商海外仓调研', '调研显示海外仓需求持续增长，卖家更看重尾程时效和退货处理能力。', 3, 3],
    ['新能源货车推广进展', '城市配送领域新能源货车占比继续提高，充换电设施建设加快。', 2, 2],
    ['航运碳排放规则落地', '航运碳排放相关规则开始实施，船公司陆续公布应对方案和附加费安排。', 0, 1],
    ['物流企业数字化转型报告', '报告认为订单、运输和仓储数据打通是中小物流企业数字化的第一步。', 3, 3],
  ];
  // Ids and dates follow the order of the rows, newest first: headline 1 is one day before T0,
  // headline 15 fifteen days before.
  return news.map(([title, summary, cls, picture], i) => {
    const id = i + 1;
    // Tags are removed from the title before it heads the content, so the bold word of headline 1
    // becomes plain text there. The counters only need to vary and wrap round: headline 6 gets 1
    // reply and 1 like. The long extra body is added to headline 1 alone.
    return {
      id,
      newsTitle: title,
      newsSummary: summary,
      newsContent: `<p>${title.replace(/<[^>]*>/g, '')}</p><p>${summary}</p>${id === 1 ? PORT_DETAIL : ''}`,
      logUrl: `feed/headline-${picture}.png`,
      className: CLASSES[cls][0],
      replyNum: (id * 3) % 17,
      spotNum: (id * 5) % 29,
      addTimeStr: timeStr(T0 - id * 24 * HOUR),
    };
  });
}

/**
 * Id 9 is skipped because the seed test expects exactly one special with that id after seedHostile
 * has run. The date depends on the position, not the id: the first entry is two days before T0,
 * 2027-02-27, and id 10, the ninth entry, ten days before. Only the date part of the time is kept,
 * and special 1 alone has an attachment.
 */
function seedSpecials(): SeedSpecial[] {
  return [
    { id: 1, type: 1, httpAppUrl: '', pathUrl: 'feed/special-1.png', title: '旺季物流专题', content: '旺季备货、订舱与仓储的全景梳理。' },
    { id: 2, type: 2, httpAppUrl: 'http://127.0.0.1/ruvaniApp/index.html#/details?id=1', pathUrl: 'feed/special-2.png', title: '海运费专题', content: '点击查看海运费讨论。' },
    { id: 3, type: 3, httpAppUrl: '#/headlinesDetails?id=2', pathUrl: 'feed/special-3.png', title: '多式联运专题', content: '示范工程解读。' },
    { id: 4, type: 4, httpAppUrl: 'https://special.example.com/cold-chain', pathUrl: '', title: '冷链外部专题', content: '外部专题页面。' },
    { id: 5, type: 5, httpAppUrl: '#/topicList?id=3', pathUrl: 'feed/special-1.png', title: '陆运话题分类', content: '陆运分类下的全部话题。' },
    { id: 6, type: 6, httpAppUrl: '#/details?id=5', pathUrl: '', title: '报关要点', content: '申报要素常见错误。' },
    { id: 7, type: 7, httpAppUrl: '#/details?id=8', pathUrl: 'feed/special-2.png', title: '治超专题', content: '整车运输合规。' },
    { id: 8, type: 8, httpAppUrl: '#/details?id=11', pathUrl: 'feed/special-3.png', title: '仓储改造专题', content: '立体库改造经验。' },
    {
      id: 10,
      type: 1,
      httpAppUrl: '',
      pathUrl: '',
      title: '港口<i>集疏运</i>专题',
      content: `<p>集疏运体系建设要点。</p><p>${LONG_TEXT}</p><p>${LONG_TEXT}</p><p>专题完。</p>`,
    },
  ].map((s, i) => ({
    ...s,
    addTimes: timeStr(T0 - (i + 2) * 24 * HOUR).slice(0, 10),
    ...(s.id === 1 ? { enclosureUrl: 'upload/special/peak-season-2027.pdf' } : {}),
  }));
}

/**
 * Builds new arrays and records on each call, which matters because seedOwnActivity appends to the
 * topic list in place; one database does not see the additions of another. The click log starts
 * empty.
 */
export function seedTopics() {
  return {
    topicClasses: CLASSES.map(
      ([className, remark], i): SeedTopicClass => ({
        id: i + 1,
        className,
        remark,
        imgUrlMax: `feed/class-${i + 1}.png`,
        imgUrlMin: `feed/class-${i + 1}.png`,
        imgUrlBar: i === 5 ? '' : `feed/class-${i + 1}.png`,
      }),
    ),
    topics: seedTopicList(),
    adverts: seedAdverts(),
    advertClicks: [] as Array<{ advertId: string; displayArea: string; classifyId: string; memberId?: number }>,
    headlines: seedHeadlines(),
    specials: seedSpecials(),
  };
}
