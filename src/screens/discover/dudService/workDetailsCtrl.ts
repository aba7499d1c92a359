import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { datePart, yuanText, type marketMember } from '../../../types/project';
import { workButtons, type work } from '../../../types/work';
import { firstRow, reloadOnce, storedMember, type RecordState } from './market';

export const COLLECT_PATH = 'memberInfoController/addWorkCollection.html';

/** Public work details: the work and its publisher, collecting, befriending, the letter and applying. */
export function workDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    turnType: '',
    state: 'loading' as RecordState,
    work: null as work | null,
    /** The reward in exact yuan ("1,234.50"). */
    rewardText: '0.00',
    /** The date part of the latest time to apply. */
    deadlineText: '',
    member: null as marketMember | null,
    /** "申请承接" and "+好友": both hidden until the work has loaded. */
    showApply: false,
    showFriend: false,
    moreOpen: false,
    /** A collect request is out. */
    collecting: false,
    enter,
    getData,
    collection,
    acceptJob,
    turnToFriend,
    sendMSG,
    toggleMore,
    closeMore,
    back,
  });

  /** Entry: one reload of the whole page after coming from the pool, then the load. */
  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.turnType = queryText(query, 'turnType');
    if (reloadOnce(deps, KEYS.workPoolRe)) return;
    screen.member = storedMember(deps);
    void getData();
  }

  async function getData(): Promise<void> {
    screen.state = 'loading';
    screen.showApply = screen.showFriend = false;
    if (screen.id === '') {
      // without an id the server would list every work
      screen.state = 'missing';
      return;
    }
    const got = await firstRow<work>(deps, 'workController/findPageWork.html', { PageMapid: screen.id });
    if (got.state !== 'shown') {
      screen.state = got.state;
      return;
    }
    const w = got.row;
    screen.work = w;
    screen.rewardText = yuanText(w.reward);
    screen.deadlineText = datePart(w.endBidTimeStr);
    isSure();
    screen.state = 'shown';
  }

  function isSure(): void {
    if (!screen.work) return;
    const b = workButtons(screen.member, screen.work, deps.clock.now());
    screen.showApply = b.apply;
    screen.showFriend = b.friend;
  }

  async function collection(): Promise<void> {
    screen.moreOpen = false;
    if (!screen.member) return deps.router.go('/login');
    if (screen.collecting || !screen.work) return;
    screen.collecting = true;
    const r = await deps.net.call(COLLECT_PATH, { workId: screen.id });
    screen.collecting = false;
    if (r.ok) deps.tips.msgTips('收藏成功！');
  }

  function acceptJob(): void {
    if (!screen.member) return deps.router.go('/login');
    deps.router.go(`/acceptJob?id=${encodeURIComponent(screen.id)}`);
  }

  function turnToFriend(): void {
    if (!screen.member) return deps.router.go('/login');
    if (!screen.work) return;
    deps.router.go(`/friendContent?id=${encodeURIComponent(String(screen.work.memberId))}`);
  }

  /** A private letter to the publisher; the sign-in gate stands before that route. */
  function sendMSG(): void {
    const w = screen.work;
    if (!w) return;
    const q = new URLSearchParams({ friendId: String(w.memberId), friendName: w.logName ?? '', turnType: '1', id: String(w.id) });
    deps.router.go(`/sendDirectMSG?${q.toString()}`);
  }

  function toggleMore(): void {
    screen.moreOpen = !screen.moreOpen;
  }

  function closeMore(): void {
    screen.moreOpen = false;
  }

  function back(): void {
    if (screen.turnType === '1') return deps.router.go('/dudMyCollection?type=work');
    deps.storage.writeText(KEYS.projectPoolRe, '0');
    deps.router.go('/dudServiceTab/workPool');
  }

  return screen;
}

export type WorkDetailsScreen = ReturnType<typeof workDetailsCtrl>;
