/*
 * Checks the publisher's project screens while a request is still unanswered, and the amounts and
 * voucher check of the tender-bond payment. Held replies keep a request open so that a second tap
 * can be tried in between; the recorded requests, texts and routes then show what got through.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { getMoneyCtrl } from './getMoneyCtrl';
import { pProjectDetailsCtrl } from './pProjectDetailsCtrl';
import { proPayCtrl } from './proPayCtrl';

const FIND = 'projectController/findPageProject.html';
const project = { id: 31, state: 12, bondReturnStatu: 4, idTh: 51, pBondReturnAppId: 5, tenderBond: 100050, managePrice: 50050, projectTitle: 'p' };
/**
 * A reply that stays open until release() is called. The wrapper reads the inner variable at call
 * time, since it is only assigned when the request is made; release() must therefore come after
 * the request.
 */
const held = () => {
  let release!: (v: unknown) => void;
  return { reply: () => new Promise((r) => (release = r)), release: (v: unknown) => release(v) };
};
/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a request out keeps its button from sending again', () => {
  it('the confirm dialog sends one state change, then takes the next', async () => {
    const deps = fakeScreenDeps({ query: { id: '31', type: 'allProject' } });
    deps.replies[FIND] = { state: 1, data: { resultList: [{ ...project, state: 3 }] } };
    const h = held();
    deps.replies['projectController/updatePageProject.html'] = h.reply;
    const s = pProjectDetailsCtrl(deps);
    s.enter();
    await settle();
    void s.answer('confirm');
    // answer() marks itself busy before it waits, so this second answer returns at once: state 5
    // is sent and the 4 of "sendBack" never is.
    void s.answer('sendBack');
    expect(s.confirming).toBe(true);
    h.release({ state: -1, error: '该项目当前状态不能进行此操作' });
    await settle();
    expect(s.confirming).toBe(false);
    expect(deps.sent.filter((r) => r.path.includes('update')).map((r) => r.params)).toEqual([{ id: 31, state: 5 }]);
    expect(deps.shown).toContain('该项目当前状态不能进行此操作');
  });

  it('the pop-up sends once and stays open on a refusal', async () => {
    const deps = fakeScreenDeps({ query: { id: '31', type: 'allProject' } });
    deps.replies[FIND] = { state: 1, data: { resultList: [project] } };
    const h = held();
    deps.replies['projectController/addProjectEvaluate.html'] = h.reply;
    const s = pProjectDetailsCtrl(deps);
    s.enter();
    await settle();
    s.openPopup(1);
    // One character over the limit; sendPopup() cuts it to 100 before sending.
    s.popup.text = '好'.repeat(101);
    void s.sendPopup();
    void s.sendPopup();
    // Closing is ignored while the request is out, so the pop-up is still open when the refusal
    // arrives.
    s.closePopup();
    h.release({ state: -1, error: '不行' });
    await settle();
    const sent = deps.sent.filter((r) => r.path.includes('Evaluate'));
    expect(sent).toHaveLength(1);
    expect(sent[0].params.content).toBe('好'.repeat(100));
    expect(s.popup).toMatchObject({ open: true, sending: false });
    expect(deps.went).toEqual([]);
  });

  it('the refund answer sends the ids of the application once', async () => {
    const deps = fakeScreenDeps({ query: { id: '31', type: 'allProject' } });
    deps.replies[FIND] = { state: 1, data: { resultList: [project] } };
    const h = held();
    deps.replies['projectController/addProjectBondReturnAppLogs.html'] = h.reply;
    const s = getMoneyCtrl(deps);
    s.enter();
    await settle();
    void s.answer(-1);
    void s.answer(1);
    h.release({ state: 1 });
    await settle();
    // `id` comes from the project's idTh and `projectId` from its own id. checkStatu is -1, from
    // the first tap; the second tap's 1 is not sent.
    expect(deps.sent.filter((r) => r.path.includes('Logs')).map((r) => r.params)).toEqual([
      { id: 51, projectId: 31, pBondReturnAppId: 5, checkStatu: -1, applyType: 1 },
    ]);
    expect(deps.shown).toContain('提交成功！');
    expect(deps.went).toEqual(['/pProjectDetails?id=31&type=allProject']);
  });
});

describe('the tender-bond payment', () => {
  it('reads its project by id and sends nothing without a voucher', async () => {
    const deps = fakeScreenDeps({ query: { id: '31', type: 'pendingPay' } });
    deps.replies[FIND] = { state: 1, data: { resultList: [project] } };
    // The upload stub does nothing, so there is no voucher when submit() runs.
    const s = proPayCtrl(deps, { UploadImg: () => {} });
    s.enter();
    await settle();
    expect(deps.sent[0].params).toMatchObject({ pageIndex: 1, pageSize: 9, PageMapid: '31' });
    // Amounts are held in hundredths: 50050 reads 500.50, 100050 reads 1,000.50, and their sum
    // 150100 reads 1,501.00.
    expect(s.money).toEqual({ fee: '500.50', bond: '1,000.50', total: '1,501.00' });
    await s.submit();
    expect(deps.shown).toEqual(['请上传支付凭证！']);
    expect(deps.sent).toHaveLength(1);
  });
});
