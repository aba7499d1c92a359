import { reactive } from 'vue';
import type { pageResult } from '../../../shell/net';
import { fenText, mayBid, splitPaths, type marketMember, type project } from '../../../types/project';
import { isOk, marketDeps, type MarketDeps } from './marketDeps';

/** Public project details: every field, collecting, and the way to the bid form. */
export function projectDetailsCtrl(deps: MarketDeps = marketDeps()) {
  const screen = reactive({
    id: '',
    turnType: '',
    project: null as project | null,
    moneyText: '0.00',
    aptitudes: [] as string[],
    member: null as marketMember | null,
    /** Whether "申请承接" shows; true until the project has loaded. */
    canBid: true,
    enter,
    getData,
    back,
    apply,
    collect,
  });

  /** Entry: one reload of the whole page after coming from the pool, then the load. */
  function enter(id: string, turnType: string): void {
    screen.id = id;
    screen.turnType = turnType;
    deps.loading.show();
    const flag = deps.poolFlag.read();
    if (flag === '0' || flag === null) {
      deps.poolFlag.write('1');
      deps.reload();
      return;
    }
    screen.member = deps.member();
    getData();
  }

  function getData(): void {
    deps.ajax('projectController/findPageProject.html', { pageIndex: 1, pageSize: 9, PageMapid: screen.id }, (reply) => {
      deps.loading.hide();
      if (!isOk(reply)) {
        deps.toast(String(reply?.error ?? ''));
        return;
      }
      const p = ((reply.data ?? {}) as pageResult<project>).resultList?.[0];
      if (!p) return;
      screen.project = p;
      screen.moneyText = fenText(p.buggetAmount);
      screen.aptitudes = splitPaths(p.aptitudeUrl);
      screen.canBid = mayBid(screen.member, p, deps.now());
    });
  }

  function back(): void {
    deps.go(screen.turnType === '1' ? '/dudMyCollection?type=project' : '/dudServiceTab/projectPool');
  }

  function apply(): void {
    if (!screen.member) return deps.go('/login');
    deps.go(`/acceptP?id=${encodeURIComponent(screen.id)}`);
  }

  function collect(): void {
    const p = screen.project;
    if (!screen.member) return deps.go('/login');
    if (!p) return;
    const wasCollected = Number(p.statCollection ?? 0) !== 0;
    deps.ajax('projectController/addProjectCollectionRecord.html', { projectId: p.id, memberId: p.memberId }, (reply) => {
      if (!isOk(reply)) {
        deps.toast(String(reply?.error ?? ''));
        return;
      }
      deps.alert(wasCollected ? '已成功取消收藏！' : '收藏成功！', deps.reload);
    });
  }

  return screen;
}

export type ProjectDetailsScreen = ReturnType<typeof projectDetailsCtrl>;
