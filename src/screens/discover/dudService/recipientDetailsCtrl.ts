/*
 * Shows one undertaking with its certificate pictures and lets the publisher choose that
 * undertaker. `enter` copies the address and starts `load`, which fetches the undertaking and the
 * work's state together. `mayChoose` is derived from those two, and `choose` asks before `send`
 * posts the choice. After a success the screen returns to the undertakers list with the same
 * address values it came with.
 */
import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { MEMBER_PICTURE } from '../../../shell/pictures';
import type { undertakeWork } from '../../../types/work';
import { firstRow, type RecordState } from './market';
import { isChoosing, pictureList, recipientRoute } from './publisherWorks';
import { workStateOf } from './recipientCtrl';

export const CHOOSE_QUESTION = '确定选择TA承接该工作吗？';

/** One undertaker of an own work, with the choice of that undertaker. */
export function recipientDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    workId: '',
    type: '',
    stauem: '',
    state: 'loading' as RecordState,
    undertaking: null as undertakeWork | null,
    certificates: [] as string[],
    /** The work's state as loaded, not as the address says. */
    workState: undefined as number | undefined,
    choosing: false,
    // Recomputed from the loaded data on each read. Work state 7 with undertaking state 0 gives
    // true, 8 with 2 gives false. An unknown work state becomes NaN, which is not in the list of
    // choosing states, so nothing is offered.
    get mayChoose() {
      return isChoosing(screen.workState) && screen.undertaking !== null && Number(screen.undertaking.state) !== 2;
    },
    enter,
    load,
    choose,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.workId = queryText(query, 'workId');
    screen.type = queryText(query, 'type');
    screen.stauem = queryText(query, 'stauem');
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    // Without an id there is no single undertaking to ask for, so the screen reports 'missing' and
    // sends nothing.
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    // A missing `workId` skips the second request. The undertaking can still be shown, but with
    // the work state undefined it cannot be chosen.
    const [got, workState] = await Promise.all([
      firstRow<undertakeWork>(deps, 'workController/findPageUndertakeWork.html', { PageMapid: screen.id, myType: 1 }),
      screen.workId === '' ? Promise.resolve(undefined) : workStateOf(deps, screen.workId),
    ]);
    screen.workState = workState;
    if (got.state === 'shown') {
      screen.undertaking = got.row;
      // 'a.png;b.png' gives two pictures. An empty or absent path still gives one entry, the
      // member placeholder.
      screen.certificates = pictureList(got.row.certificatePath, deps.store.sFtpPath, MEMBER_PICTURE);
    }
    screen.state = got.state;
  }

  /** Asks first; the choice goes out once. */
  function choose(): void {
    if (!screen.mayChoose || screen.choosing) return;
    deps.tips.quesTips(CHOOSE_QUESTION, () => void send());
  }

  async function send(): Promise<void> {
    const u = screen.undertaking;
    // Checked again because `choosing` is set only after the yes: a second yes while the request
    // is out sends nothing.
    if (!u || screen.choosing) return;
    screen.choosing = true;
    const r = await deps.net.call('workController/updateUndertakeWorkInfo.html', { workId: screen.workId, id: u.id, state: 2 });
    // Cleared before the result is looked at, so a refused choice can be tried again.
    screen.choosing = false;
    if (!r.ok) return;
    // The local copy takes state 2 at once, which turns `mayChoose` off while the success box is
    // still open, without another load.
    screen.undertaking = { ...u, state: 2 };
    deps.tips.alert('选择成功', () => deps.router.go(recipientRoute(screen.workId, screen.stauem, screen.type)));
  }

  function back(): void {
    deps.router.go(recipientRoute(screen.workId, screen.stauem, screen.type));
  }

  return screen;
}
