/*
 * Drives the screen that lists a member's letters, one box and one page at a time. The shared page
 * bar calls back for the rows of the box chosen at that moment, and they are prepared before the
 * bar holds them. Switching boxes starts again at page 1, and a tapped row goes to the shared
 * opener, which marks it read first.
 */
import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { usePageBar, type BarPage } from '../../../shell/list/usePageBar';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';
import { letterOpener, prepareLetters, type letterRow } from './letters';

export const LETTERS_PAGE_SIZE = 10;
export type LetterBox = 'inbox' | 'outbox';

const BOX_PATH: Record<LetterBox, string> = {
  inbox: 'memberInfoController/selectMemberPrivateLetterList.html',
  outbox: 'memberInfoController/selectSendPrivateLetterList.html',
};

/** The letter boxes: inbox and outbox, ten a page with the previous/next bar. */
export function myDirectMSGCtrl(deps: ScreenDeps = screenDeps()) {
  async function fetchPage(page: number): Promise<BarPage<letterRow> | undefined> {
    // The box is read when the request goes out, so paging follows the latest choice. `screen` is
    // declared further down, which works as long as no fetch runs before it is built.
    const r = await deps.net.call(BOX_PATH[screen.box], { page, rows: LETTERS_PAGE_SIZE, isRead: -1 }, { toast: false });
    // A refusal gives undefined, not an empty page, so failure and an empty box stay distinct.
    if (!r.ok) return undefined;
    const { rows, totalPage } = readPage(r.data);
    return { rows: prepareLetters(rows), totalPage };
  }

  const bar = usePageBar<letterRow>({ fetch: fetchPage, toast: (t) => deps.tips.msgTips1(t), pageSize: LETTERS_PAGE_SIZE });
  const open = letterOpener(deps);

  const screen = reactive({
    bar,
    box: 'inbox' as LetterBox,
    /** The paging bar shows after a downward swipe, hides after an upward one. */
    barShown: false,
    get empty() {
      // Waits for `loaded`, so a box not yet fetched is not announced as empty.
      return bar.loaded && bar.rows.length === 0;
    },
    getData: (page: number) => bar.load(page),
    choose,
    prevPage: () => bar.prev(),
    nextPage: () => bar.next(),
    open: (row: letterRow) => open(row),
    compose: () => deps.router.go('/sendDirectMSG'),
    back: () => deps.router.go('/tab/mine'),
    swipe,
  });

  function choose(box: LetterBox): void {
    screen.box = box;
    void bar.load(1);
  }

  function swipe(dir: SwipeDirection): void {
    if (dir === 'down') screen.barShown = true;
    else if (dir === 'up') screen.barShown = false;
    else if (dir === 'right') deps.router.back();
  }

  return screen;
}
