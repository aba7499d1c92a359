import { reactive } from 'vue';
import { readPage, type stateReply } from '../../shell/net';
import { picturePath } from '../../shell/pictures';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';

/** A topic class as the tiles read it. */
export interface topicClassRow {
  id: number | string;
  className?: string;
  remark?: string;
  imgUrlMax?: string;
  imgUrlMin?: string;
  [field: string]: unknown;
}

/** A tile of the batch shown, prepared once when the batch arrives. */
export interface topicTile {
  id: string;
  nameText: string;
  remark: string;
  /** Background picture address ("" when the class has none). */
  bigPicture: string;
  smallPicture: string;
  isSelect: boolean;
}

export const PAGE_SIZE = 9;
export const MIN_PICKS = 3;
const NAME_LIMIT = 6;

/** A class name of more than six characters as its first six and "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '');
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') + '...' : chars.join('');
}

/** The page "换一批" loads: forward to the last page, then between the last two. */
export function nextPageIndex(pageIndex: number, totalPage: number): number {
  if (totalPage <= 1) return pageIndex;
  return pageIndex === totalPage ? pageIndex - 1 : pageIndex + 1;
}

/** The first choice of topic classes: at least three, followed with one request. */
export function selectTopicCtrl(deps: ScreenDeps = screenDeps()) {
  const requestData = reactive({ pageSize: PAGE_SIZE, pageIndex: 1, PageMapisFollow: 1, totalPage: 2 });

  const screen = reactive({
    requestData,
    tiles: [] as topicTile[],
    /** Class ids in the order picked; each at most once, kept across batches. */
    picks: [] as string[],
    /** The latest picked tile, shown large. */
    bigId: '',
    busy: false,
    getTopicData,
    checkThis,
    moreSelect,
    sureAdd,
  });

  function prepare(row: topicClassRow): topicTile {
    const base = deps.store.sFtpPath;
    const id = String(row.id);
    return {
      id,
      nameText: shortName(row.className),
      remark: typeof row.remark === 'string' ? row.remark : '',
      bigPicture: picturePath(row.imgUrlMax, base),
      smallPicture: picturePath(row.imgUrlMin, base),
      // A class picked on an earlier showing of its batch stays picked.
      isSelect: screen.picks.includes(id),
    };
  }

  async function getTopicData(): Promise<void> {
    if (screen.busy) return;
    screen.busy = true;
    deps.loading.show();
    try {
      const { pageSize, pageIndex, PageMapisFollow } = requestData;
      const reply = await deps.net.post<stateReply>('topicClassController/findPageTopicClass.html', { pageSize, pageIndex, PageMapisFollow });
      deps.loading.hide();
      if (reply === undefined) return;
      const state = String(reply.state);
      if (state === '1') {
        const page = readPage<topicClassRow>(reply.data);
        requestData.totalPage = page.totalPage;
        screen.tiles = page.rows.filter((r) => r && typeof r === 'object' && r.id !== undefined && r.id !== null).map(prepare);
      } else if (state === '0') deps.tips.commonTips('获取页面内容失败');
      else deps.tips.commonTips(String(reply.error ?? ''));
    } finally {
      deps.loading.hide();
      screen.busy = false;
    }
  }

  function checkThis(tile: topicTile): void {
    tile.isSelect = !tile.isSelect;
    if (tile.isSelect) {
      if (!screen.picks.includes(tile.id)) screen.picks.push(tile.id);
      screen.bigId = tile.id;
    } else {
      screen.picks = screen.picks.filter((id) => id !== tile.id);
      if (screen.bigId === tile.id) screen.bigId = '';
    }
  }

  function moreSelect(): Promise<void> {
    if (screen.busy) return Promise.resolve();
    requestData.pageIndex = nextPageIndex(requestData.pageIndex, requestData.totalPage);
    return getTopicData();
  }

  async function sureAdd(): Promise<void> {
    if (screen.busy) return;
    if (screen.picks.length < MIN_PICKS) {
      deps.tips.warningTips('请最少关注三个话题分类！');
      return;
    }
    screen.busy = true;
    deps.loading.show();
    try {
      const reply = await deps.net.post<stateReply>('memberInfoController/addFollowTopicClass.html', { classId: screen.picks.join(',') });
      deps.loading.hide();
      if (reply === undefined) return;
      const state = String(reply.state);
      if (state === '1') {
        deps.router.go('/tab/recommend');
      } else if (state === '0') deps.tips.commonTips('关注失败！');
      else deps.tips.commonTips(String(reply.error ?? ''));
    } finally {
      deps.loading.hide();
      screen.busy = false;
    }
  }

  return screen;
}
