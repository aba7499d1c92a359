/*
 * Takes the member through paying a bid bond or a work cost by uploading payment vouchers. The
 * route names the kind and id; the record is either the one handed over by the opening screen or,
 * when that is absent or does not match, one loaded by kind and id. PAY_KINDS holds what differs
 * between the two payments, so loading, showing, submitting and going back share one path.
 * Submitting needs a shown record and at least one voucher.
 */
import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { INCOMPLETE_TEXT, createUploadList, hidInputs, isComplete, webuploader } from '../../../shell/upload';
import { yuanText } from '../../../types/project';
import { dayText } from './applyDelayCtrl';
import { takeHandOver } from './handOver';
import { firstRow, type RecordState } from './market';
import { VOUCHER_MAX, VOUCHER_THUMB, type VoucherUploader } from './proPayCtrl';
import { pWorkDetailsRoute } from './publisherWorks';

export const REMARK_MAX = 200;
export const REMARK_FULL_TEXT = '输入内容必须小于200字';
export const NO_VOUCHER_TEXT = '请上传支付凭证！';
export const DATE_PLACEHOLDER = '请选择时间';

/** The record an opening screen hands over: a bid (kind 0) or a work (kind 2). */
export interface payRecord {
  id: string | number;
  /**
   * Compared with the kind in the route on entry; a loaded row has no such field of its own to
   * rely on, so load adds it.
   */
  nextType: number;
  bidBond?: number | string | null;
  workCost?: number | string | null;
  [field: string]: unknown;
}

/** The two payments: where the record is reloaded from, what is sent and where back leads. */
export const PAY_KINDS = {
  0: {
    reload: (id: string) => ({ path: 'projectController/findPageProjectBid.html', params: { pageIndex: 1, pageSize: 1, PageMapbidId: id } }),
    amountOf: (r: payRecord) => r.bidBond,
    path: 'projectController/addProjectBidBond.html',
    // Both bodies take the amount from the record, not from the formatted amountText on the
    // screen.
    body: (r: payRecord, addTime: string, remark: string, vouchers: string) => ({
      projectBidId: r.id, bondAmount: amountParam(r.bidBond), addTime, remark, certificate: vouchers,
    }),
    back: (id: string) => `/iProjectDetails?id=${encodeURIComponent(id)}`,
  },
  2: {
    reload: (id: string) => ({ path: 'workController/findPageWork.html', params: { PageMapid: id, myType: 1 } }),
    amountOf: (r: payRecord) => r.workCost,
    path: 'workController/addWorkCost.html',
    body: (r: payRecord, addTime: string, remark: string, vouchers: string) => ({
      workId: r.id, workCost: amountParam(r.workCost), addTime, remark, costVoucher: vouchers,
    }),
    back: (id: string, type: string) => pWorkDetailsRoute(id, type),
  },
} as const;

export type PayKind = keyof typeof PAY_KINDS;
/**
 * Compares the text exactly because Number('') is 0: a route without a kind would otherwise count
 * as a bid bond payment.
 */
export const payKindOf = (text: string): PayKind | undefined => (text === '0' ? 0 : text === '2' ? 2 : undefined);

/** The amount as the record has it, as the plain number text (1500 stays 1500, 800.5 stays 800.5). */
function amountParam(v: unknown): string {
  // Null and undefined become an empty text, while a real 0 is sent as "0".
  return v === null || v === undefined ? '' : String(v).trim();
}

/**
 * The voucher payment of a bid bond or a work cost. The record comes from the opening screen;
 * opened again by its address (a reload), the screen loads it by the kind and id it carries.
 */
export function iPayCtrl(deps: ScreenDeps = screenDeps(), uploader: VoucherUploader = webuploader, take = takeHandOver) {
  // One list shared by the uploader, which gets it on entry, the screen and submit, which reads
  // the voucher paths from it.
  const pictures = createUploadList();
  const screen = reactive({
    kind: undefined as PayKind | undefined,
    id: '',
    type: '',
    state: 'loading' as RecordState,
    record: null as payRecord | null,
    amountText: '',
    bank: { cardNo: '', bankAccount: '', memberName: '' },
    today: '',
    pickerValue: '',
    dateText: DATE_PLACEHOLDER,
    remark: '',
    pictures,
    submitting: false,
    enter,
    load,
    changeTime,
    remarkChanged,
    submit,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.kind = payKindOf(queryText(query, 'nextType'));
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    screen.today = dayText(deps.clock.now());
    screen.pickerValue = screen.today;
    uploader.UploadImg('voucherPicker', pictures, VOUCHER_MAX, VOUCHER_THUMB.width, VOUCHER_THUMB.height);
    // Taking removes the record even if the check below turns it down, so a leftover cannot turn
    // up on a later visit.
    const held = take<payRecord>('/iPay');
    void loadBank();
    // Both kind and id must agree with the route. With nextType=0 and id=2 in the route, a held {
    // id: 2, nextType: 0 } is shown at once, while a held id 3 is ignored and bid 2 is loaded. Ids
    // are compared as text since the route has no numbers.
    if (held && screen.kind !== undefined && Number(held.nextType) === screen.kind && String(held.id) === screen.id) show(held);
    else void load();
  }

  function show(r: payRecord): void {
    // Callers must have checked that kind is set, as it selects the amount field: bidBond for 0,
    // workCost for 2.
    screen.record = r;
    screen.amountText = yuanText(PAY_KINDS[screen.kind!].amountOf(r));
    screen.state = 'shown';
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    if (screen.kind === undefined || screen.id === '') {
      screen.state = 'missing';
      return;
    }
    // Kept in a local so that the request and the row marked with it below belong to the same
    // kind.
    const kind = screen.kind;
    const { path, params } = PAY_KINDS[kind].reload(screen.id);
    const got = await firstRow<payRecord>(deps, path, params);
    if (got.state === 'shown') show({ ...got.row, nextType: kind });
    else screen.state = got.state;
  }

  async function loadBank(): Promise<void> {
    const r = await deps.net.call('workController/findPlatformBankInfo.html', {}, { loading: false });
    // The bank details load beside the record; when they fail, the three texts stay empty and the
    // payment itself can still be shown and submitted.
    if (!r.ok || !r.data || typeof r.data !== 'object') return;
    const d = r.data as Record<string, unknown>;
    screen.bank = { cardNo: String(d.cardNo ?? ''), bankAccount: String(d.bankAccount ?? ''), memberName: String(d.memberName ?? '') };
  }

  function changeTime(): void {
    // pickerValue is read when the 200 ms have passed, not when the change is reported, so the
    // latest choice is what appears.
    deps.clock.later(() => {
      screen.dateText = screen.pickerValue;
    }, 200);
  }

  function remarkChanged(): void {
    // Spreading splits by code point, so the cut cannot halve a surrogate pair.
    const chars = [...screen.remark];
    if (chars.length > REMARK_MAX) screen.remark = chars.slice(0, REMARK_MAX).join('');
    // The toast also comes at exactly the limit, where nothing is cut: 199 characters are silent,
    // 200 only show it, 201 are cut to 200 and show it.
    if (chars.length >= REMARK_MAX) deps.tips.commonTips(REMARK_FULL_TEXT);
  }

  async function submit(): Promise<void> {
    const r = screen.record;
    if (screen.submitting || screen.state !== 'shown' || !r || screen.kind === undefined) return;
    if (!isComplete(pictures)) return deps.tips.commonTips(INCOMPLETE_TEXT);
    // built afresh from the pictures shown now, so a second try sends each path once
    const vouchers = hidInputs(pictures).join(';');
    // An empty joined text means there is no path to send, so the request is not made.
    if (vouchers === '') return deps.tips.commonTips(NO_VOUCHER_TEXT);
    const kind = PAY_KINDS[screen.kind];
    // Set only after the checks have passed; a submit stopped by one of them can be repeated at
    // once.
    screen.submitting = true;
    // The day is today from entry on unless the picker changed it; an emptied picker falls back to
    // today as well.
    const sent = await deps.net.call(kind.path, kind.body(r, screen.pickerValue || screen.today, screen.remark, vouchers));
    screen.submitting = false;
    if (!sent.ok) return;
    deps.tips.msgTips('提交支付凭证成功！');
    back();
  }

  function back(): void {
    // Without a known kind there is no route to build, so the router's own history is used.
    if (screen.kind === undefined) return deps.router.back();
    deps.router.go(PAY_KINDS[screen.kind].back(screen.id, screen.type));
  }

  return screen;
}

