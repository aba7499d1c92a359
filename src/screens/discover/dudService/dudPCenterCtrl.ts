import { reactive } from 'vue';
import { slashPath } from '../../../shell/pictures';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { memberInfo } from '../../../types/member';
import { recordsOf } from './market';

export const CENTER_FAILED_TEXT = '获取容失败';
export const CENTER_NOTE = 'app暂不支持项目、工作发布功能，请转至pc端操作';
/** The cover when the member has none. */
export const CENTER_COVER = `${import.meta.env.BASE_URL ?? '/'}images/discover/expert/bg.jpg`;

export interface centerEntry {
  text: string;
  to: string;
}
/** A menu line: a single entry, or a group whose title opens and closes its entries. */
export interface centerMenu {
  key: string;
  title: string;
  /** The entry of a single line. */
  to?: string;
  entries?: centerEntry[];
  /** Member types (0 personal, 1 enterprise, 2 government) the line shows for; absent: everyone. */
  types?: number[];
}

const projects = (type: string) => `/pProject?type=${type}`;
const works = (type: string) => `/pWork?type=${type}`;

/** The menu in screen order. */
export const CENTER_MENU: readonly centerMenu[] = [
  {
    key: 'pProject', title: '我发布的项目', types: [1], entries: [
      { text: '所有项目', to: projects('allProject') },
      { text: '待确认项目', to: projects('pendingMakeSure') },
      { text: '待支付项目', to: projects('pendingPay') },
      { text: '待开标项目', to: projects('pendingOpening') },
      { text: '已开标项目', to: projects('alreadyOpening') },
      { text: '保证金退还记录', to: '/margin' },
    ],
  },
  {
    key: 'pWork', title: '我发布的工作', types: [0, 1], entries: [
      { text: '所有工作', to: works('allWork') },
      { text: '待支付工作', to: works('pendingPay') },
      { text: '承接中工作', to: works('undertake') },
      { text: '已结束工作', to: works('alreadyOver') },
    ],
  },
  { key: 'iProject', title: '我参与的项目', types: [1], to: '/iProject' },
  { key: 'iWork', title: '我参与的工作', types: [0], to: works('involved') },
  {
    key: 'collection', title: '我的收藏', entries: [
      { text: '收藏项目', to: '/dudMyCollection?type=project' },
      { text: '收藏工作', to: '/dudMyCollection?type=work' },
    ],
  },
];

/**
 * The lines a member of `memberType` sees. A type outside 0-2, or no record at all, counts as
 * neither personal nor enterprise: only the lines for everyone. The server checks rights itself.
 */
export function menuFor(memberType: unknown): centerMenu[] {
  const t = memberType === null || memberType === undefined || memberType === '' ? NaN : Number(memberType);
  return CENTER_MENU.filter((m) => !m.types || m.types.includes(t));
}

/** What the top of the centre shows, prepared once from the member record. */
export interface centerHead {
  /** Stored cover path; empty: the default cover. */
  cover: string;
  headpath: string;
  name: string;
  /** Stored badge picture paths with their names. */
  badges: Array<{ path: string; title: string }>;
}

/** The marketplace personal centre: the member's menus by member type. Built afresh on each entry. */
export function dudPCenterCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    /** The member record arrived. */
    loaded: false,
    head: null as centerHead | null,
    menu: menuFor(undefined),
    /** Keys of the open groups; all closed on entry. */
    open: {} as Record<string, boolean>,
    getData,
    toggle,
    go,
    toDiscover,
  });

  async function getData(): Promise<void> {
    deps.loading.show();
    let reply: { memberInfo?: memberInfo } | undefined;
    try {
      reply = await deps.net.post<{ memberInfo?: memberInfo }>('memberInfoController/selectMemberInfo.html', {});
    } finally {
      deps.loading.hide();
    }
    // no reply at all: the request service has dealt with it (a lost sign-in goes to /login)
    if (reply === undefined) return;
    const m = typeof reply === 'object' && reply !== null ? reply.memberInfo : undefined;
    if (!m || typeof m !== 'object') {
      deps.tips.commonTips(CENTER_FAILED_TEXT);
      return;
    }
    screen.head = {
      cover: slashPath(m.basicInfo?.introduction),
      headpath: slashPath(m.headpath),
      name: String(m.basicInfo?.name ?? ''),
      badges: recordsOf<{ logoUrl?: unknown; badgeName?: unknown }>(Array.isArray(m.badges) ? m.badges : [])
        .map((b) => ({ path: slashPath(b.logoUrl), title: String(b.badgeName ?? '') }))
        .filter((b) => b.path !== ''),
    };
    screen.menu = menuFor(m.memberType);
    screen.loaded = true;
  }

  function toggle(key: string): void {
    screen.open[key] = !screen.open[key];
  }

  function go(to: string): void {
    deps.router.go(to);
  }

  function toDiscover(): void {
    deps.router.go('/tab/discover');
  }

  return screen;
}
