import { reactive } from 'vue';
import type { pageResult } from '../../../shell/net';
import { INCOMPLETE_TEXT, createUploadList, hidInputs, isComplete, webuploader, type UploadList } from '../../../shell/upload';
import { tipsAll } from '../../../shell/tips';
import { useAppStore } from '../../../shell/store';
import {
  BID_DOCUMENTS, isValidOffer, splitPaths, type bidDocumentField, type bidRequest, type projectBidMember,
} from '../../../types/project';
import { isOk, marketDeps, type MarketDeps } from './marketDeps';

export const PICTURES_PER_GROUP = 5;
export const THUMB = 64;
export const TEXT_LIMITS = {
  companyProfile: { max: 200, text: '输入内容必须小于200字' },
  workPlan: { max: 400, text: '工作方案必须小于400字' },
  remark: { max: 100, text: '备注内容必须小于100字' },
} as const;
/** The app's wording for an amount that is not a plain positive figure with at most two decimals. */
export const BAD_OFFER_TEXT = '金额输入不正确，格式如1.00';

export interface AcceptPDeps extends MarketDeps {
  imageBase: () => string;
  uploader: Pick<typeof webuploader, 'UploadImg' | 'updateImgs'>;
  /** A short notice that closes by itself. */
  notice: (text: string) => void;
}

export function acceptPDeps(): AcceptPDeps {
  return {
    ...marketDeps(),
    imageBase: () => useAppStore().sFtpPath,
    uploader: webuploader,
    notice: (text) => tipsAll.msgTips(text),
  };
}

/** An empty field of the check order, with its text; null when the form may be sent. */
export function firstRefusal(r: bidRequest): string | null {
  for (const d of BID_DOCUMENTS.slice(0, 10)) if (r[d.field] === '') return d.empty;
  if (r.workPlan.trim() === '') return '请填写工作方案';
  if (r.aptitude === '') return BID_DOCUMENTS[10].empty;
  if (r.remark.trim() === '') return '请填写备注信息';
  if (r.offer.trim() === '' || Number(r.offer) === 0) return '请输入您的报价';
  if (!isValidOffer(r.offer)) return BAD_OFFER_TEXT;
  if (r.companyProfile.trim() === '') return '请输入企业简介';
  return null;
}

/** The bid form: a new bid for a project, or a rejected bid edited and sent again. */
export function acceptPCtrl(deps: AcceptPDeps = acceptPDeps()) {
  const groups = Object.fromEntries(BID_DOCUMENTS.map((d) => [d.field, createUploadList()])) as Record<bidDocumentField, UploadList>;
  const form = reactive({ offer: '', companyProfile: '', workPlan: '', remark: '' });
  const screen = reactive({
    projectId: '',
    /** Key of the bid being edited (0 for a new bid) and the project it belongs to. */
    bid: { id: 0 as string | number, projectId: '' as string | number },
    form,
    groups,
    submitting: false,
    enter,
    submit,
    limit,
    back,
  });

  function enter(projectId: string, bidId: string): void {
    screen.projectId = projectId;
    screen.bid = { id: 0, projectId };
    BID_DOCUMENTS.forEach((d, i) => deps.uploader.UploadImg(`bidPicker${i + 1}`, groups[d.field], PICTURES_PER_GROUP, THUMB, THUMB));
    if (Number(bidId) > 0) load(bidId);
  }

  function load(bidId: string): void {
    deps.ajax('projectController/findPageProjectBidAndMember.html', { pageSize: 1, PageMapid: bidId }, (reply) => {
      if (!isOk(reply)) return deps.toast(String(reply?.error ?? ''));
      const b = ((reply.data ?? {}) as pageResult<projectBidMember>).resultList?.[0];
      if (!b) return;
      screen.bid = { id: b.id, projectId: b.projectId };
      form.offer = b.offer === undefined || b.offer === null ? '' : String(b.offer);
      form.companyProfile = b.companyProfile ?? '';
      form.workPlan = b.workPlan ?? '';
      form.remark = b.remark ?? '';
      const base = deps.imageBase();
      BID_DOCUMENTS.forEach((d, g) => {
        const list = groups[d.field];
        list.items.splice(0);
        splitPaths(b[d.field]).forEach((path, i) => deps.uploader.updateImgs(list, base + path, `bidOld${g + 1}_${i}`, THUMB, THUMB));
      });
    });
  }

  /** Cuts a text at its limit; reaching the limit shows its notice. */
  function limit(field: keyof typeof TEXT_LIMITS): void {
    const { max, text } = TEXT_LIMITS[field];
    const chars = [...form[field]];
    if (chars.length > max) form[field] = chars.slice(0, max).join('');
    if (chars.length >= max) deps.notice(text);
  }

  function request(): bidRequest | null {
    const docs = {} as Record<bidDocumentField, string>;
    for (const d of BID_DOCUMENTS) {
      const list = groups[d.field];
      if (!isComplete(list)) {
        deps.toast(INCOMPLETE_TEXT);
        return null;
      }
      docs[d.field] = hidInputs(list).join(';');
    }
    // the keys in the order the server takes them
    return {
      projectId: screen.bid.projectId,
      id: screen.bid.id,
      offer: form.offer.trim(),
      companyProfile: form.companyProfile,
      bidLetter: docs.bidLetter,
      openBidList: docs.openBidList,
      itemizedQuotation: docs.itemizedQuotation,
      legalQualification: docs.legalQualification,
      letterOfAttorney: docs.letterOfAttorney,
      planningDesign: docs.planningDesign,
      businessLicense: docs.businessLicense,
      taxRegistration: docs.taxRegistration,
      threeYearsPlan: docs.threeYearsPlan,
      threeYearsContract: docs.threeYearsContract,
      workPlan: form.workPlan,
      aptitude: docs.aptitude,
      remark: form.remark,
    };
  }

  function submit(): void {
    if (screen.submitting) return;
    const r = request();
    if (!r) return;
    const refused = firstRefusal(r);
    if (refused) return deps.toast(refused);
    screen.submitting = true;
    deps.loading.show();
    void deps.post('projectController/addProjectBidInfo.html', { ...r }).then((reply) => {
      screen.submitting = false;
      if (reply === undefined) return; // dropped: the request service hid the indicator; the form stays filled
      deps.loading.hide();
      if (!isOk(reply)) return deps.toast(String(reply?.error ?? ''));
      deps.notice('提交承接申请成功！');
      deps.go(`/projectDetails?id=${encodeURIComponent(screen.projectId)}`);
    });
  }

  function back(): void {
    deps.go(`/projectDetails?id=${encodeURIComponent(screen.projectId)}`);
  }

  return screen;
}

export type AcceptPScreen = ReturnType<typeof acceptPCtrl>;
