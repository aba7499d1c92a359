/**
 * One library class as a whole list (/libraryClassify?id): 1 the e-journals, 2 the statistical
 * yearbooks, nine rows a page, rebuilt on every entry. E-journal rows open the article; yearbook
 * rows are not tappable here.
 */
import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { queryText } from '../../../shell/routeQuery';
import { usePagedList } from '../../../shell/list/usePagedList';
import { YEARBOOK_CLASS, prepareJournal, prepareYearbook, type journalRow, type yearbookRow } from './libraryRows';

/**
 * Given both to the paged list and to each request, which must agree on how many rows make a page.
 */
export const CLASS_PAGE_SIZE = 9;
export const CLASS_TITLES = { 1: '电子期刊', 2: '统计年鉴' } as const;

/**
 * `kind` is what lets `open` and the view tell the two row shapes apart.
 */
export type ClassRow = ({ kind: 'journal' } & journalRow) | ({ kind: 'yearbook' } & yearbookRow);

export function libraryClassifyCtrl(deps: ScreenDeps = screenDeps()) {
  // A missing or unknown id falls back to the e-journals; only the text "2" selects the yearbooks.
  const classId: 1 | 2 = queryText(deps.router.query(), 'id') === '2' ? 2 : 1;

  const list = usePagedList<ClassRow>({
    pageSize: CLASS_PAGE_SIZE,
    // The two classes use different endpoints around the same class number: the e-journals exclude
    // YEARBOOK_CLASS, the yearbooks ask for exactly it.
    fetch: async (pageIndex) => {
      const r =
        classId === 1
          ? await deps.net.call('thinkTankController/findPageArticleInfo.html', {
              pageSize: CLASS_PAGE_SIZE, pageIndex, PageMaptype: 1, PageMapclassIdNot: YEARBOOK_CLASS,
            }, { loading: false })
          : await deps.net.call('thinkTankController/findPageArticleInfoByClassId.html', {
              pageSize: CLASS_PAGE_SIZE, pageIndex, PageMapclassId: YEARBOOK_CLASS,
            }, { loading: false });
      // Undefined marks a failed page, which keeps it distinct from a page that arrived with no
      // rows.
      if (!r.ok) return undefined;
      // Taken once per page, so the times of its rows are all worked out from the same moment.
      const now = new Date(deps.clock.now());
      // The prepare functions read properties straight from the row, and a null entry would throw
      // there. A page of one object and one null gives one row.
      const rows = readPage<unknown>(r.data).rows.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null);
      return {
        rows: rows.map((x): ClassRow => (classId === 1 ? { kind: 'journal', ...prepareJournal(x, now) } : { kind: 'yearbook', ...prepareYearbook(x) })),
      };
    },
  });

  return reactive({
    classId,
    title: CLASS_TITLES[classId],
    list,
    // Starts again from page 1 on each entry instead of continuing from the page reached before.
    enter: () => list.reload(1),
    open(row: ClassRow): void {
      if (row.kind === 'journal') deps.router.go({ path: '/articleDetails', query: { id: String(row.id) } });
    },
    back: () => deps.router.back(),
  });
}
