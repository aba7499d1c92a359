import { reactive } from 'vue';
import type { pageResult } from '../../../shell/net';
import { bidderLabel, type projectBidMember } from '../../../types/project';
import { isOk, marketDeps, type MarketDeps } from './marketDeps';

/** The bidders of one of the publisher's projects. */
export function recipientPCtrl(deps: MarketDeps = marketDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    rows: [] as Array<projectBidMember & { label: string }>,
    loaded: false,
    enter,
    back,
  });

  function enter(id: string, type: string): void {
    screen.id = id;
    screen.type = type;
    deps.loading.show();
    deps.ajax('projectController/findPageProjectBidAndMember.html', { PageMapprojectId: id, PageMapstate: '' }, (reply) => {
      deps.loading.hide();
      if (!isOk(reply)) return deps.toast(String(reply?.error ?? ''));
      const list = ((reply.data ?? {}) as pageResult<projectBidMember>).resultList ?? [];
      screen.rows = list.map((b) => ({ ...b, label: bidderLabel(b.state) }));
      screen.loaded = true;
    });
  }

  function back(): void {
    deps.go(`/pProjectDetails?type=${encodeURIComponent(screen.type)}&id=${encodeURIComponent(screen.id)}`);
  }

  return screen;
}
