/*
 * Loads the undertakers of one own work and gives each row the badge that fits the work's current
 * state. `enter` reads the address, then asks for the work and its undertakings side by side; the
 * badges need both answers. The address's `stauem` is only carried along to the next screen and
 * back, while the badge comes from `workStateOf`, which the details screen of a single undertaker
 * shares.
 */
import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { undertakeWork, work } from '../../../types/work';
import { firstRow, recordsOf } from './market';
import { UNDERTAKERS_PAGE_SIZE, recipientDetailsRoute, undertakerBadge } from './publisherWorks';

/**
 * The work's state as the server has it now: the address's `stauem` is only what the opening
 * screen saw (or what someone typed), so it decides nothing.
 */
export async function workStateOf(deps: Pick<ScreenDeps, 'net'>, workId: string): Promise<number | undefined> {
  const got = await firstRow<work>(deps, 'workController/findPageWork.html', { PageMapid: workId });
  // Undefined covers both a work that was not found and a failed request, so callers must treat it
  // as "state unknown".
  return got.state === 'shown' ? Number(got.row.state) : undefined;
}

/** All undertakers of one own work, each with its badge. */
export function recipientCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    stauem: '',
    rows: [] as Array<undertakeWork & { badge: string }>,
    loaded: false,
    enter,
    open,
    back,
  });

  async function enter(): Promise<void> {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    screen.stauem = queryText(query, 'stauem');
    // Neither request needs the other's answer, so they run together and the rows are built once
    // both are in.
    const [workState, r] = await Promise.all([
      workStateOf(deps, screen.id),
      deps.net.call('workController/findPageUndertakeWork.html', { pageIndex: 1, pageSize: UNDERTAKERS_PAGE_SIZE, myType: 1, PageMapworkId: screen.id }),
    ]);
    // After a failed list request `loaded` stays as it was, so on a first entry the screen does
    // not pass for an empty list.
    if (!r.ok) return;
    // The cap of 100 holds even if the reply brings more rows. Work state 7 with undertaking state
    // 0 gives '选中'; with the work state unknown the badge is blank and the row is still listed.
    screen.rows = recordsOf<undertakeWork>(readPage(r.data).rows)
      .slice(0, UNDERTAKERS_PAGE_SIZE)
      .map((u) => ({ ...u, badge: workState === undefined ? '' : undertakerBadge(workState, u.state) }));
    screen.loaded = true;
  }

  function open(u: undertakeWork): void {
    deps.router.go(recipientDetailsRoute(screen.id, u.id, screen.stauem, screen.type));
  }

  function back(): void {
    deps.router.go(`/pWorkDetails?type=${encodeURIComponent(screen.type)}&stauem=${encodeURIComponent(screen.stauem)}&id=${encodeURIComponent(screen.id)}`);
  }

  return screen;
}
