import { loadPage } from '../../../shell/list/loadPage';
import { reactive } from 'vue';
import { text } from '../../../shell/filters';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { Key } from '../../../types/topic';
import { datePart } from '../../../types/project';

const base = import.meta.env.BASE_URL ?? '/';

/** A collected project or work as the list shows it, prepared once when it arrives. */
export interface collectionRow {
  /** The collection record's own id: the key of its deletion. */
  id: Key;
  title: string;
  /** The description as plain text. */
  summary: string;
  /** The publishing company (projects) or the publisher's log-in name (works). */
  by: string;
  dateText: string;
  /** The details screen the row opens. */
  to: string;
}

export interface collectionKind {
  title: string;
  listPath: string;
  deletePath: string;
  emptyPicture: { src: string; width: number; height: number };
  emptyText: string;
  row: (r: Record<string, unknown>) => collectionRow;
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const details = (path: string, id: unknown) => `/${path}?id=${encodeURIComponent(str(id))}&turnType=1`;

export const COLLECTION_KINDS: Record<string, collectionKind> = {
  project: {
    title: '收藏项目',
    listPath: 'memberInfoController/selectProjectCollectionList.html',
    deletePath: 'memberInfoController/deleteProjectCollection.html',
    emptyPicture: { src: `${base}images/mine/setting/noproject.png`, width: 108, height: 59 },
    emptyText: '您还没有收藏项目',
    row: (r) => ({
      id: r.id as Key,
      title: str(r.projectTitle),
      summary: text(r.depict),
      by: str(r.corporateName),
      dateText: datePart(str(r.collectionTimeStr)),
      to: details('projectDetails', r.projectId),
    }),
  },
  work: {
    title: '收藏工作',
    listPath: 'memberInfoController/selectWorkCollectionList.html',
    deletePath: 'memberInfoController/deleteWorkCollection.html',
    emptyPicture: { src: `${base}images/common/no-work.png`, width: 133, height: 92 },
    emptyText: '您还没有收藏工作',
    row: (r) => ({
      id: r.id as Key,
      title: str(r.workTitle),
      summary: text(r.workSummary),
      by: str(r.logName),
      dateText: datePart(str(r.collectionTimeStr)),
      to: details('workDetails', r.workId),
    }),
  },
};

export const COLLECTION_PAGE_SIZE = 10;

/** The member's collected projects or works (`type`), ten a page with the page bar, and their removal. */
export function dudMyCollectionCtrl(deps: ScreenDeps = screenDeps()) {
  const kind: collectionKind | undefined = COLLECTION_KINDS[queryText(deps.router.query(), 'type')];

  async function fetchPage(page: number): Promise<BarPage<collectionRow> | undefined> {
    if (!kind) return { rows: [], totalPage: 0 };
    return loadPage(deps, kind.listPath, { page, rows: COLLECTION_PAGE_SIZE }, kind.row);
  }

  const bar = usePageBar<collectionRow>({ fetch: fetchPage, toast: (t) => deps.tips.commonTips(t), pageSize: COLLECTION_PAGE_SIZE });

  const screen = reactive({
    kind,
    bar,
    /** Edit mode: each row offers "删除"; off on every entry. */
    editing: false,
    /** Ids whose deletion is out. */
    deleting: [] as Key[],
    /** The page asked for came back empty: the empty picture and text, no page bar. */
    get empty() {
      return bar.loaded && !bar.failed && bar.rows.length === 0;
    },
    enter,
    toggleEdit,
    remove,
    open,
    back,
  });

  function enter(): void {
    if (kind) void bar.load(1);
  }

  function toggleEdit(): void {
    screen.editing = !screen.editing;
  }

  async function remove(row: collectionRow): Promise<void> {
    if (!kind || screen.deleting.includes(row.id)) return;
    screen.deleting.push(row.id);
    try {
      const r = await deps.net.call(kind.deletePath, { id: row.id });
      if (r.ok) await bar.load(bar.page);
    } finally {
      screen.deleting = screen.deleting.filter((id) => id !== row.id);
    }
  }

  function open(row: collectionRow): void {
    deps.router.go(row.to);
  }

  function back(): void {
    deps.router.go('/dudServiceTab/dudPCenter');
  }

  return screen;
}
