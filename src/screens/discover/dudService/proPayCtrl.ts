/*
 * Builds the reactive state and the handlers of the payment screen. `enter` has to run first: it
 * reads the id and the type from the address, ties the picker to the picture list that `submit`
 * later reads, and starts `load`. `load` fills the money texts and the project id, and `submit`
 * works only once it has ended in "shown". A successful submit leaves for the details route.
 */
import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { INCOMPLETE_TEXT, createUploadList, hidInputs, isComplete, webuploader } from '../../../shell/upload';
import type { project } from '../../../types/project';
import { firstRow, type RecordState } from './market';
import { detailsRoute, paymentTexts } from './publisher';

export const VOUCHER_MAX = 5;
export const VOUCHER_THUMB = { width: 112, height: 104 } as const;

export type VoucherUploader = Pick<typeof webuploader, 'UploadImg'>;

/**
 * The tender-bond payment: the fee, the bond and their total, and the pictures of the transfer.
 * The project comes by its id in the address, so that a reload shows it again.
 */
export function proPayCtrl(deps: ScreenDeps = screenDeps(), uploader: VoucherUploader = webuploader) {
  const pictures = createUploadList();
  const screen = reactive({
    id: '',
    type: '',
    state: 'loading' as RecordState,
    projectId: '' as string | number,
    money: { fee: '', bond: '', total: '' },
    pictures,
    submitting: false,
    enter,
    load,
    submit,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    uploader.UploadImg('voucherPicker', pictures, VOUCHER_MAX, VOUCHER_THUMB.width, VOUCHER_THUMB.height);
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    // An empty id ends here without a request, as the query could name no project.
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    const got = await firstRow<project>(deps, 'projectController/findPageProject.html', { pageIndex: 1, pageSize: 9, PageMapid: screen.id });
    if (got.state === 'shown') {
      screen.projectId = got.row.id;
      screen.money = paymentTexts(got.row);
    }
    // On "missing" or "failed" the project id and the money keep their earlier values; this state
    // alone holds `submit` back.
    screen.state = got.state;
  }

  async function submit(): Promise<void> {
    // Drops further taps while a request is out, and keeps the initial empty `projectId` from
    // being sent.
    if (screen.submitting || screen.state !== 'shown') return;
    if (!isComplete(pictures)) return deps.tips.commonTips(INCOMPLETE_TEXT);
    // rebuilt from the pictures shown now, so a second try sends each path once
    const certificate = hidInputs(pictures).join(';');
    // `join` gives "" when there is no path at all; two paths a and b would go out as "a;b".
    if (certificate === '') return deps.tips.commonTips('请上传支付凭证！');
    screen.submitting = true;
    const r = await deps.net.call('projectController/addProjectTenderBond.html', { projectId: screen.projectId, certificate });
    // Cleared before the result is looked at, so a refusal leaves the form ready for another try.
    screen.submitting = false;
    if (!r.ok) return;
    deps.tips.msgTips('提交支付凭证成功！');
    deps.router.go(detailsRoute(screen.projectId, screen.type));
  }

  // Uses the id from the address, not `projectId`, so it also works before or without a loaded
  // project.
  function back(): void {
    deps.router.go(detailsRoute(screen.id, screen.type));
  }

  return screen;
}
