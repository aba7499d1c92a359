/**
 * The library (智库): three slides (expert columns, library classes, original files by month) of a
 * cached screen. Every activation reads the reload flag "wisdomId": -1 (from the search screen)
 * takes the route's search and reloads, -2 (from the discover home) starts afresh on the experts,
 * anything else keeps the screen as it was. The four lists load side by side; each reply fills
 * only its own list, and a reply older than the list's latest request is dropped.
 */
import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { readPage, type Params } from '../../../shell/net';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { queryText } from '../../../shell/routeQuery';
import { usePagedList } from '../../../shell/list/usePagedList';
import {
  SECTION_ROWS, YEARBOOK_CLASS, monthGroups, prepareExpert, prepareJournal, prepareOriginal, prepareYearbook,
  type expertRow, type journalRow, type monthGroup, type yearbookRow,
} from './libraryRows';

export type Slide = 0 | 1 | 2;
export const SLIDE_TITLES = ['专家专栏', '文库分类', '文章'] as const;
export const EXPERT_PAGE_SIZE = 9;
/** All original files come in one page. */
export const ALL_ROWS = 100000;

/** The route's `type` that filters experts (3) or original files (4) by the search key. */
const EXPERT_SEARCH = '3';
const ARTICLE_SEARCH = '4';

export function wisdomLibraryCtrl(deps: ScreenDeps = screenDeps()) {
  const routeType = () => queryText(deps.router.query(), 'type');
  const keyFor = (type: string) => (routeType() === type ? screen.key : '');
  const seq = { journals: 0, yearbooks: 0, originals: 0 };

  /** A list request without the loading indicator (each list shows its own state); undefined on failure. */
  async function rowsOf(path: string, params: Params): Promise<{ rows: Record<string, unknown>[]; reply: any } | undefined> {
    const r = await deps.net.call(path, params, { loading: false });
    if (!r.ok) return undefined;
    const rows = readPage<unknown>(r.data).rows.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
    return { rows, reply: r.reply };
  }

  const experts = usePagedList<expertRow>({
    pageSize: EXPERT_PAGE_SIZE,
    fetch: async (pageIndex) => {
      const got = await rowsOf('thinkTankController/findPageExpert.html', {
        pageSize: EXPERT_PAGE_SIZE, pageIndex, PageMapkey: keyFor(EXPERT_SEARCH),
      });
      if (!got) return undefined;
      const path = typeof got.reply?.path === 'string' ? got.reply.path : '';
      screen.path = path;
      return { rows: got.rows.map((r) => prepareExpert(r, path)) };
    },
  });

  const screen = reactive({
    slide: 0 as Slide,
    /** The search key; it filters only together with the route's `type`. */
    key: '',
    /** Image path prefix of the last expert reply. */
    path: '',
    experts,
    journals: [] as journalRow[],
    journalsEmpty: false,
    yearbooks: [] as yearbookRow[],
    yearbooksEmpty: false,
    groups: [] as monthGroup[],
    originalsRefreshing: false,
    built: false,

    /** Every time the screen is shown, cached or not. */
    activate(): void {
      const flag = (deps.storage.readText(KEYS.wisdomId) ?? '').trim();
      const q = deps.router.query();
      if (flag === '-1') {
        const type = queryText(q, 'type');
        if (type === EXPERT_SEARCH || type === ARTICLE_SEARCH) {
          screen.key = queryText(q, 'key');
          screen.slide = type === EXPERT_SEARCH ? 0 : 2;
        }
        screen.reloadAll();
        deps.storage.writeText(KEYS.wisdomId, '0');
      } else if (flag === '-2') {
        screen.slide = 0;
        screen.key = '';
        screen.reloadAll();
        deps.storage.writeText(KEYS.wisdomId, '0');
      } else if (!screen.built) {
        screen.reloadAll();
      }
      screen.built = true;
    },

    reloadAll(): void {
      void experts.reload(1);
      void screen.loadJournals();
      void screen.loadYearbooks();
      void screen.loadOriginals();
    },

    async loadJournals(): Promise<void> {
      const mine = ++seq.journals;
      const got = await rowsOf('thinkTankController/findPageArticleInfo.html', {
        pageSize: SECTION_ROWS, pageIndex: 1, PageMaptype: 1, PageMapclassIdNot: YEARBOOK_CLASS,
      });
      if (mine !== seq.journals || !got) return;
      const now = new Date(deps.clock.now());
      screen.journals = got.rows.slice(0, SECTION_ROWS).map((r) => prepareJournal(r, now));
      screen.journalsEmpty = screen.journals.length === 0;
    },

    async loadYearbooks(): Promise<void> {
      const mine = ++seq.yearbooks;
      const got = await rowsOf('thinkTankController/findPageArticleInfoByClassId.html', { pageSize: SECTION_ROWS, PageMapclassId: YEARBOOK_CLASS });
      if (mine !== seq.yearbooks || !got) return;
      screen.yearbooks = got.rows.slice(0, SECTION_ROWS).map(prepareYearbook);
      screen.yearbooksEmpty = screen.yearbooks.length === 0;
    },

    async loadOriginals(): Promise<void> {
      const mine = ++seq.originals;
      const got = await rowsOf('thinkTankController/findPageArticleInfoByOriginal.html', {
        pageIndex: 1, orderKey: 3, orderType: 'desc', PageMapkey: keyFor(ARTICLE_SEARCH), pageSize: ALL_ROWS,
      });
      if (mine !== seq.originals) return;
      screen.originalsRefreshing = false;
      if (!got) return;
      screen.groups = monthGroups(got.rows.map(prepareOriginal));
    },

    /** Pull on the expert list: all experts from page 1. */
    pullExperts(): void {
      screen.key = '';
      void experts.refresh();
    },
    /** Pull on the original files: all of them again. */
    pullOriginals(): void {
      screen.key = '';
      screen.originalsRefreshing = true;
      void screen.loadOriginals();
    },

    toggleGroup(g: monthGroup): void {
      g.open = !g.open;
    },
    showSlide(n: number): void {
      if (n === 0 || n === 1 || n === 2) screen.slide = n;
    },
    /** The search control: experts on the 专家专栏 slide, original files on 文章; none on 文库分类. */
    get searchType(): string | null {
      return screen.slide === 0 ? EXPERT_SEARCH : screen.slide === 2 ? ARTICLE_SEARCH : null;
    },
    toSearch(): void {
      const type = screen.searchType;
      if (type) deps.router.go({ path: '/search', query: { type } });
    },
    back(): void {
      deps.router.go('/tab/discover');
    },
    openExpert(id: number | string): void {
      deps.router.go(memberPage(id));
    },
    openArticle(id: number | string): void {
      deps.router.go({ path: '/articleDetails', query: { id: String(id) } });
    },
    openClass(id: 1 | 2): void {
      deps.router.go({ path: '/libraryClassify', query: { id: String(id) } });
    },
  });
  return screen;
}

export type WisdomLibrary = ReturnType<typeof wisdomLibraryCtrl>;
