/**
 * Every built screen, audited as a signed-in member on a phone viewport: no violation of impact
 * critical or serious under the WCAG 2.1 A/AA rules, and the app's structure (one main landmark,
 * named dialogs, the title as the level-1 heading) whatever the impact. The route list comes from
 * the route table, so a screen is audited the day its file exists; a screen whose main state needs
 * a tap is audited in that state too.
 */
import AxeBuilder from '@axe-core/playwright';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTES, leafOf, type RouteDef } from '../../src/shell/routeTable';
import { test, expect, signIn, type Page } from './fixtures';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The page metadata the shell fixes: a viewport at a fixed scale with zoom off, an empty title. */
const EXEMPT_RULES = ['meta-viewport', 'document-title'];

/** Rules outside the tags that every screen keeps, whatever their impact. */
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'aria-dialog-name', 'page-has-heading-one'];

/** Screens without a title to be their heading: the guide, the download page, sign-in, the feed with its three headings. */
const NO_TITLE = new Set(['/bootPage', '/download', '/login', '/tab/recommend']);

/**
 * Colours the app keeps as they are fixed for it, with where each is fixed: text drawn in one of
 * them, inside its place, is left out of the contrast rule (and only out of that rule).
 * (The QR code's #6e1d04 on #ffffff and the pin marks are pictures, which the rule does not read.)
 */
const SPECIFIED_COLOURS = [
  // the conversation list (tab 消息): the preview of a conversation just opened turns to the read colour
  { colour: '#94938c', place: '.rvMsgPreview.read' },
];

/** Ids of the demo seed for the routes that show a record. */
const QUERY: Record<string, string> = {
  '/details': 'id=1',
  '/headlinesDetails': 'id=2',
  '/specialDetails': 'id=1',
  '/topicComment': 'id=1',
  '/report': 'uuId=101&type=2',
  '/reward': 'id=1',
  '/bindLogin': 'accessToken=wx-unionid-unbound&type=WXAPP&logUrl=',
  '/bindRegister': 'accessToken=wx-unionid-unbound&type=WXAPP&logUrl=',
  '/topicList': 'id=6',
  '/viewReply': 'id=52',
  '/mainPage': 'id=1',
  '/expertDetails': 'id=90',
  '/eReply': 'id=3',
  '/eTopic': 'id=1',
  '/endTopic': 'id=90',
  '/friendContent': 'id=2',
  '/addGroupMember': 'id=104',
  '/selectFriend': 'id=104',
  '/recommendFriend': 'id=2',
  '/bindEmail': 'sss=1',
  '/openExp': 'id=2',
  '/chat': 'id=101',
  '/groupInfo': 'id=101',
  '/friendChat': 'id=2',
  '/sendDirectMSG': 'friendId=2&friendName=陈仓储',
  '/invitationDetails': 'topicId=6&letterId=2&type=2',
  '/bankCardDetails': 'cardId=2',
  '/chargeback': 'code=200',
  '/projectDetails': 'id=1',
  '/iProjectDetails': 'id=2',
  '/acceptP': 'id=3',
  '/workDetails': 'id=2',
  '/acceptJob': 'id=2',
  '/recipientP': 'id=1&type=1',
  '/pProject': 'type=pendingPay',
  '/pWork': 'type=allWork',
  '/pWorkDetails': 'id=2&type=allWork',
  '/recipient': 'type=allWork&id=1&stauem=7',
  '/recipientDetails': 'type=allWork&workId=1&stauem=7&id=1',
  '/applyDelay': 'type=allWork&id=2',
  '/getWorkMoney': 'id=20&type=allWork',
  '/iPay': 'nextType=0&id=3',
  '/pProjectDetails': 'id=31&type=allProject',
  '/proPay': 'id=23&type=pendingPay',
  '/getMoney': 'id=32&type=allProject',
  '/marginDetail': 'page=1&applyNo=BR20220003',
  '/inEtpDetails': 'id=92',
  '/dudMyCollection': 'type=work',
  '/editTag': 'id=25',
  '/sendMessage': 'id=22',
  '/appointedTask': 'id=101',
  '/viewPicture': 'id=1',
  '/circlePersonal': 'id=1',
  '/missionDetail': 'id=515',
  '/myMessageDetails': 'id=1',
  '/libraryClassify': 'id=1',
  '/articleDetails': 'id=201',
  '/comment': 'id=201',
};

/** The member a screen is audited as, where it is not ruvani01: the one the screen is for. */
const MEMBER: Record<string, string> = {
  '/openExp': 'ruvani02', // applies for a column
  '/recipientP': 'ruvani03', // publisher of the projects
  '/pProject': 'ruvani03',
  '/pWork': 'ruvani03', // publisher of the works
  '/pWorkDetails': 'ruvani03',
  '/recipient': 'ruvani03',
  '/recipientDetails': 'ruvani03',
  '/applyDelay': 'ruvani03',
  '/getWorkMoney': 'ruvani03',
  '/iPay': 'ruvani04', // pays the bid bond
  '/expertDetails': 'ruvani02',
  '/endTopic': 'ruvani02',
  '/eReply': 'ruvani02',
  '/pProjectDetails': 'ruvani03',
  '/proPay': 'ruvani03',
  '/getMoney': 'ruvani03',
  '/margin': 'ruvani03',
  '/marginDetail': 'ruvani03',
  '/iProject': 'ruvani04', // bidder
  '/iProjectDetails': 'ruvani04',
  '/acceptP': 'ruvani04',
};

type Tap = (page: Page) => Promise<unknown>;

/** States reached by a tap, audited as well. */
const STATES: Record<string, Record<string, Tap>> = {
  '/details': {
    'reply box open': (page) => page.getByRole('button', { name: '回复', exact: true }).click(),
    'tip pop-up': (page) => page.locator('.rvTipButton').click(),
    'emoji panel of the reply box': async (page) => {
      await page.getByRole('button', { name: '回复', exact: true }).click();
      await page.locator('.rvReplyBox').getByRole('button', { name: '表情' }).click();
    },
  },
  '/groupInfo': {
    'the QR pop-up': (page) => page.locator('.van-cell').filter({ hasText: '群二维码' }).click(),
    'the input bar': (page) => page.locator('.van-cell').filter({ hasText: '群公告' }).click(),
  },
  '/topicComment': {
    'answer field': (page) => page.getByRole('button', { name: '回复', exact: true }).first().click(),
  },
  '/register': {
    'member types': (page) => page.getByRole('button', { name: /会员类型/ }).click(),
    'an enterprise member with the company types': async (page) => {
      await page.getByRole('button', { name: /会员类型/ }).click();
      await page.getByRole('option', { name: '企业会员' }).click();
      await page.getByRole('combobox', { name: '公司类型' }).click();
    },
    'an enterprise member with the address panel': async (page) => {
      await page.getByRole('button', { name: /会员类型/ }).click();
      await page.getByRole('option', { name: '企业会员' }).click();
      await page.getByRole('combobox', { name: '公司地址' }).click();
    },
    'the terms': (page) => page.getByText('注册条款').first().click(),
  },
  '/chat': {
    'emoji panel': (page) => page.getByRole('button', { name: '表情' }).click(),
    'red-envelope form': (page) => page.getByRole('button', { name: '红包', exact: true }).click(),
    'grab pop-up': (page) => page.locator('[data-test="red-card"]').first().click(),
  },
  '/friendChat': {
    'emoji panel': (page) => page.getByRole('button', { name: '表情' }).click(),
    'red-envelope form': (page) => page.getByRole('button', { name: '红包', exact: true }).click(),
    "the friend's card": (page) => page.getByRole('button', { name: '陈仓储' }).click(),
  },
  '/tab/message': {
    'friend request pop-up': (page) => page.locator('[data-test="request-row"] .rvMsgRow').first().click(),
    'menu': (page) => page.getByRole('button', { name: '更多' }).click(),
  },
  '/tab/topic': {
    'sort menu': (page) => page.locator('.rvTopicListBar').getByRole('button', { name: '排序' }).click(),
  },
  '/myTopic': {
    "a topic's menu": (page) => page.getByRole('button', { name: '更多' }).first().click(),
  },
  '/mainPage': {
    'cover pop-up': (page) => page.getByRole('button', { name: '更换封面' }).click(),
  },
  '/baseInfo': {
    'company types': (page) => page.getByRole('button', { name: /公司类型/ }).click(),
  },
  '/publishTopic': {
    'invitation pop-up': (page) => page.getByRole('button', { name: /推荐会员列表/ }).click(),
  },
  '/login': {
    'outside accounts': (page) => page.getByText('使用第三方账户登录').click(),
  },
  '/dudServiceTab/workPool': {
    'filter pop-up': (page) => page.getByRole('button', { name: '筛选' }).click(),
  },
  '/workDetails': {
    'more menu': (page) => page.getByRole('button', { name: '更多' }).click(),
  },
  '/pProjectDetails': {
    'evaluation pop-up': (page) => page.getByRole('button', { name: '评价' }).click(),
  },
  '/myVeded': {
    'coin pop-up': (page) => page.getByRole('button', { name: '询币' }).click(),
  },
  '/expertDetails': {
    'profile pop-up': (page) => page.getByRole('button', { name: '简介' }).click(),
  },
  '/wisdomLibrary': {
    'class slide': (page) => page.getByRole('tab', { name: '文库分类' }).click(),
    'original files with a month open': async (page) => {
      await page.getByRole('tab', { name: '文章' }).click();
      await page.locator('.rvWlMonthHead').first().click();
    },
  },
  '/articleDetails': {
    'pay pop-up': (page) => page.locator('.rvAdPay').click(),
  },
  '/mailList': {
    'menu': (page) => page.getByRole('button', { name: '更多' }).click(),
  },
  '/returnClerk': {
    "a clerk's bubble": (page) => page.getByRole('button', { name: '王建国 更多' }).click(),
  },
  '/unassigned': {
    'class box': (page) => page.getByRole('button', { name: '话题分类' }).click(),
  },
  '/assigned': {
    'class box': (page) => page.getByRole('button', { name: '话题分类' }).click(),
  },
  '/appointedTask': {
    'clerk picker with a tick': async (page) => {
      await page.getByRole('button', { name: '添加回帖人员' }).click();
      await page.getByRole('button', { name: '选择 王建国' }).click();
    },
  },
  '/circle': {
    'reply box': (page) => page.getByRole('button', { name: /^评论/ }).first().click(),
  },
  '/viewPicture': {
    'save sheet': (page) => page.getByRole('button', { name: '更多' }).click(),
    'save confirmation': async (page) => {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByRole('button', { name: '保存图片' }).click();
    },
  },
  '/dudServiceTab/projectPool': {
    'filter pop-up': (page) => page.getByRole('button', { name: '筛选' }).click(),
    'date picker of the filter': async (page) => {
      await page.getByRole('button', { name: '筛选' }).click();
      await page.locator('#timeSelect').click();
    },
  },
};

/** Other members' views of a screen, each audited as a state of its own. */
const AS_OTHERS: Array<{ path: string; member: string; name: string }> = [
  // refused the bidders of a project not their own: the dialog box says so
  { path: '/recipientP', member: 'ruvani04', name: 'the dialog box' },
];

function built(d: RouteDef): boolean {
  return !d.isShell && !d.abstract && existsSync(path.join(root, 'src/screens', d.dir, `${d.file ?? leafOf(d.name)}.vue`));
}

/** The violations that fail a screen, as lines naming the rule and the first elements. */
async function audit(page: Page, route: string): Promise<string[]> {
  const structure = STRUCTURE_RULES.filter((r) => r !== 'page-has-heading-one' || !NO_TITLE.has(route));
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: TAGS },
      rules: Object.fromEntries([...EXEMPT_RULES.map((r) => [r, { enabled: false }]), ...structure.map((r) => [r, { enabled: true }])]),
    })
    .analyze();
  const failing: string[] = [];
  for (const v of violations) {
    if (!structure.includes(v.id) && v.impact !== 'critical' && v.impact !== 'serious') continue;
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      const kept: typeof nodes = [];
      for (const n of nodes) if (!(await specifiedColour(page, n.target, n.any[0]?.data?.fgColor))) kept.push(n);
      nodes = kept;
    }
    if (nodes.length) failing.push(`${v.id}: ${nodes.length} × ${nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  }
  return failing;
}

/** Whether a contrast failure is text in a colour kept for its place. */
async function specifiedColour(page: Page, target: unknown[], fg: unknown): Promise<boolean> {
  const places = SPECIFIED_COLOURS.filter((s) => s.colour === String(fg).toLowerCase()).map((s) => s.place);
  if (!places.length || target.length !== 1) return false;
  return page.evaluate(([sel, ps]) => !!ps.some((p) => document.querySelector(sel)?.closest(p)), [String(target[0]), places] as const);
}

async function openAs(page: Page, route: string, member: string): Promise<void> {
  await signIn(page, member);
  const q = QUERY[route];
  await page.goto(`/ruvaniApp/index.html#${route}${q ? `?${q}` : ''}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

const routes = ROUTES.filter(built);

test.describe('accessibility of every built screen', () => {
  // each audit stands alone: they are shared out over the workers
  test.describe.configure({ mode: 'parallel' });
  for (const d of routes) {
    test(d.path, async ({ page }) => {
      await openAs(page, d.path, MEMBER[d.path] ?? 'ruvani01');
      expect(await audit(page, d.path)).toEqual([]);
    });
    for (const [name, tap] of Object.entries(STATES[d.path] ?? {})) {
      test(`${d.path}: ${name}`, async ({ page }) => {
        await openAs(page, d.path, MEMBER[d.path] ?? 'ruvani01');
        await tap(page);
        await page.waitForTimeout(400);
        expect(await audit(page, d.path)).toEqual([]);
      });
    }
  }
  for (const o of AS_OTHERS.filter((o) => routes.some((d) => d.path === o.path))) {
    test(`${o.path} as ${o.member}: ${o.name}`, async ({ page }) => {
      await openAs(page, o.path, o.member);
      await expect(page.getByRole('dialog')).toBeVisible();
      expect(await audit(page, o.path)).toEqual([]);
    });
  }
});
