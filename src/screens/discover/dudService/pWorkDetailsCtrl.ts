/*
 * Shows one of the member's own works with its undertakers and the actions open to it. enter()
 * reads id and type from the route and load() asks for the work and the undertakers together;
 * workViewOf then prepares the texts and the action flags. The action methods check those flags
 * again before they navigate, and they pass the list type on so that the way back stays known.
 */
import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { yuanText } from '../../../types/project';
import { rebackFeeText, workStateText, type undertakeWork, type work } from '../../../types/work';
import { handOver } from './handOver';
import { firstRow, recordsOf, type RecordState } from './market';
import { UNDERTAKERS_PAGE_SIZE, iPayRoute, mayDelay, pWorkRoute, recipientRoute, workAreaText } from './publisherWorks';

/** Display texts of one own work, prepared when it arrives. */
export interface workView {
  areaText: string;
  rewardText: string;
  costText: string;
  stateText: string;
  rebackText: string;
  pay: boolean;
  confirmReturn: boolean;
  delay: boolean;
}

/**
 * States go through Number(), so 3 and '3' both allow paying and 1 and '1' both allow confirming
 * the return. The delay depends on the list type as well as on the state.
 */
export function workViewOf(w: work, type: string): workView {
  return {
    areaText: workAreaText(w.workArea),
    rewardText: yuanText(w.reward),
    costText: yuanText(w.workCost),
    stateText: workStateText(w.state),
    rebackText: rebackFeeText(w.isRebackFee),
    pay: Number(w.state) === 3,
    confirmReturn: Number(w.isRebackFee) === 1,
    delay: mayDelay(w.state, type),
  };
}

const q = encodeURIComponent;

/** One of the member's own works, with its undertakers and the actions its state allows. */
export function pWorkDetailsCtrl(deps: ScreenDeps = screenDeps(), hand = handOver) {
  const screen = reactive({
    id: '',
    type: '',
    state: 'loading' as RecordState,
    work: null as work | null,
    view: null as workView | null,
    undertakers: [] as undertakeWork[],
    // Computed from the type on each read, so it follows the value enter() writes.
    get showUndertakers() {
      return screen.type !== 'involved';
    },
    enter,
    load,
    pay,
    confirmReturn,
    delay,
    showRecipients,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    // Only the work decides the screen's state; loadUndertakers() writes its rows itself, and a
    // refusal there does not hide the work.
    const [got] = await Promise.all([
      firstRow<work>(deps, 'workController/findPageWork.html', { PageMapid: screen.id }),
      loadUndertakers(),
    ]);
    // After a failed reload the earlier work and view stay in place, and only the state changes.
    if (got.state === 'shown') {
      screen.work = got.row;
      screen.view = workViewOf(got.row, screen.type);
    }
    screen.state = got.state;
  }

  async function loadUndertakers(): Promise<void> {
    const r = await deps.net.call(
      'workController/findPageUndertakeWork.html',
      { pageIndex: 1, pageSize: UNDERTAKERS_PAGE_SIZE, myType: 1, PageMapworkId: screen.id },
      { loading: false },
    );
    // The cut holds even if the server sends more rows than asked for. On a refusal the earlier
    // undertakers stay.
    if (r.ok) screen.undertakers = recordsOf<undertakeWork>(readPage(r.data).rows).slice(0, UNDERTAKERS_PAGE_SIZE);
  }

  function pay(): void {
    if (!screen.work || !screen.view?.pay) return;
    // A copy of the work with nextType added is handed over before the route changes, so it is
    // already there when the payment screen opens.
    hand('/iPay', { ...screen.work, nextType: 2 });
    deps.router.go(iPayRoute(2, screen.work.id, screen.type));
  }

  function confirmReturn(): void {
    if (screen.view?.confirmReturn) deps.router.go(`/getWorkMoney?id=${q(screen.id)}&type=${q(screen.type)}`);
  }

  function delay(): void {
    if (screen.view?.delay) deps.router.go(`/applyDelay?type=${q(screen.type)}&id=${q(screen.id)}`);
  }

  function showRecipients(): void {
    // Waits for the loaded work, because its state is part of the route.
    if (screen.work) deps.router.go(recipientRoute(screen.id, screen.work.state, screen.type));
  }

  function back(): void {
    deps.router.go(pWorkRoute(screen.type));
  }

  return screen;
}
