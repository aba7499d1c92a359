/*
 * Shows a publisher the refund of one project's tender bond and sends back whether the money
 * arrived. Entering reads the id and type from the route and starts the load, which fills the
 * project, the amount text and the voucher pictures. An answer needs that loaded project, and both
 * a successful answer and going back lead to the project's details with the same type.
 */
import { reactive } from 'vue';
import { picturePath } from '../../../shell/pictures';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { fenText, type project } from '../../../types/project';
import { APTITUDE_PICTURE, firstRow, type RecordState } from './market';
import { detailsRoute } from './publisher';

/** The refund voucher pictures: an empty part shows the fallback picture. */
export function refundPictures(certificateTh: string | null | undefined, base: string): string[] {
  // Splitting an empty text still gives one empty part, so a null certificate yields one fallback
  // picture, not an empty list. "a.jpg;" yields the path of a.jpg and then the fallback.
  return (certificateTh ?? '').split(';').map((part) => (part === '' ? APTITUDE_PICTURE : picturePath(part, base)));
}

/** The publisher's answer to a refund of the tender bond: received (1) or not (-1). */
export function getMoneyCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    state: 'loading' as RecordState,
    project: null as project | null,
    bondText: '',
    pictures: [] as string[],
    sending: false,
    enter,
    load,
    answer,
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
    const got = await firstRow<project>(deps, 'projectController/findPageProject.html', { pageIndex: 1, pageSize: 9, PageMapid: screen.id });
    if (got.state === 'shown') {
      screen.project = got.row;
      screen.bondText = fenText(got.row.tenderBond);
      screen.pictures = refundPictures(got.row.certificateTh, deps.store.sFtpPath);
    }
    // Set last, so "shown" never appears before the project, its amount and its pictures are in
    // place.
    screen.state = got.state;
  }

  async function answer(checkStatu: 1 | -1): Promise<void> {
    const p = screen.project;
    // Without a project there are no ids to send, and a second tap while the first answer is out
    // is dropped.
    if (!p || screen.sending) return;
    screen.sending = true;
    const r = await deps.net.call('projectController/addProjectBondReturnAppLogs.html', {
      id: p.idTh as string | number, projectId: p.id, pBondReturnAppId: p.pBondReturnAppId as string | number, checkStatu, applyType: 1,
    });
    screen.sending = false;
    // A refusal stays on the screen with sending already cleared, so the member can answer again.
    if (!r.ok) return;
    deps.tips.msgTips(checkStatu === 1 ? '确认收到保证金成功！' : '提交成功！');
    deps.router.go(detailsRoute(p.id, screen.type));
  }

  function back(): void {
    deps.router.go(detailsRoute(screen.id, screen.type));
  }

  return screen;
}
