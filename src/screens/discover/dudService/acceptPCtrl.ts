import { reactive } from 'vue';
import { picturePath } from '../../../shell/pictures';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { INCOMPLETE_TEXT, createUploadList, hidInputs, isComplete, webuploader, type UploadList } from '../../../shell/upload';
import {
  BID_DOCUMENTS, isValidOffer, splitPaths, type bidDocumentField, type bidRequest, type project, type projectBidMember,
} from '../../../types/project';
import { firstRow, storedMember, type RecordState } from './market';
import { sentBids, type SentBids } from './sentBids';

export const PICTURES_PER_GROUP = 5;
/** Thumbnails of pictures picked on the form. */
export const THUMB = { width: 112, height: 104 } as const;
/** Thumbnails of the pictures a bid being edited already has on the server. */
export const STORED_THUMB = { width: 134, height: 121 } as const;
export const TEXT_LIMITS = {
  companyProfile: { max: 200, text: '输入内容必须小于200字' },
  workPlan: { max: 400, text: '工作方案必须小于400字' },
  remark: { max: 100, text: '备注内容必须小于100字' },
} as const;
/** The app's wording for an amount that is not a plain positive figure with at most two decimals. */
export const BAD_OFFER_TEXT = '金额输入不正确，格式如1.00';

export type BidUploader = Pick<typeof webuploader, 'UploadImg' | 'updateImgs'>;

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

/**
 * The bid form: a new bid for a project, or a rejected bid edited and sent again. The form shows
 * once its project (or the bid being edited) is known to exist.
 */
export function acceptPCtrl(deps: ScreenDeps = screenDeps(), uploader: BidUploader = webuploader, sent: SentBids = sentBids) {
  const groups = Object.fromEntries(BID_DOCUMENTS.map((d) => [d.field, createUploadList()])) as Record<bidDocumentField, UploadList>;
  const form = reactive({ offer: '', companyProfile: '', workPlan: '', remark: '' });
  const screen = reactive({
    projectId: '',
    bidId: '',
    state: 'loading' as RecordState,
    /** What the screen says when its project or bid does not exist. */
    missingText: '该项目不存在',
    /** Key of the bid being edited (0 for a new bid) and the project it belongs to. */
    bid: { id: 0 as string | number, projectId: '' as string | number },
    form,
    groups,
    submitting: false,
    enter,
    load,
    submit,
    limit,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.projectId = queryText(query, 'id');
    screen.bidId = queryText(query, 'bidId');
    screen.bid = { id: 0, projectId: screen.projectId };
    BID_DOCUMENTS.forEach((d, i) => uploader.UploadImg(`bidPicker${i + 1}`, groups[d.field], PICTURES_PER_GROUP, THUMB.width, THUMB.height));
    void load();
  }

  async function load(): Promise<void> {
    screen.state = 'loading';
    if (Number(screen.bidId) > 0) {
      screen.missingText = '该投标信息不存在';
      const got = await firstRow<projectBidMember>(deps, 'projectController/findPageProjectBidAndMember.html', { pageSize: 1, PageMapid: screen.bidId });
      if (got.state === 'shown') fill(got.row);
      screen.state = got.state;
      return;
    }
    if (screen.projectId === '') {
      screen.state = 'missing';
      return;
    }
    const got = await firstRow<project>(deps, 'projectController/findPageProject.html', { pageIndex: 1, pageSize: 9, PageMapid: screen.projectId });
    screen.state = got.state;
  }

  /** The loaded bid becomes the whole request; its stored pictures go into their groups. */
  function fill(b: projectBidMember): void {
    screen.bid = { id: b.id, projectId: b.projectId };
    form.offer = b.offer === undefined || b.offer === null ? '' : String(b.offer);
    form.companyProfile = b.companyProfile ?? '';
    form.workPlan = b.workPlan ?? '';
    form.remark = b.remark ?? '';
    const base = deps.store.sFtpPath;
    BID_DOCUMENTS.forEach((d, g) => {
      const list = groups[d.field];
      list.items.splice(0);
      splitPaths(b[d.field]).forEach((path, i) =>
        uploader.updateImgs(list, picturePath(path, base), `bidOld${g + 1}_${i}`, STORED_THUMB.width, STORED_THUMB.height),
      );
    });
  }

  /** Cuts a text at its limit; reaching the limit shows its notice. */
  function limit(field: keyof typeof TEXT_LIMITS): void {
    const { max, text } = TEXT_LIMITS[field];
    const chars = [...form[field]];
    if (chars.length > max) form[field] = chars.slice(0, max).join('');
    if (chars.length >= max) deps.tips.msgTips(text);
  }

  function request(): bidRequest | null {
    const docs = {} as Record<bidDocumentField, string>;
    for (const d of BID_DOCUMENTS) {
      const list = groups[d.field];
      if (!isComplete(list)) {
        deps.tips.commonTips(INCOMPLETE_TEXT);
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

  async function submit(): Promise<void> {
    if (screen.submitting || screen.state !== 'shown') return;
    const r = request();
    if (!r) return;
    const refused = firstRefusal(r);
    if (refused) return deps.tips.commonTips(refused);
    screen.submitting = true;
    // a refusal (a second bid for the project among them) shows the server's text; the form stays filled
    const out = await deps.net.call('projectController/addProjectBidInfo.html', { ...r });
    screen.submitting = false;
    if (!out.ok) return;
    const member = storedMember(deps);
    if (member) sent.add(member.id, r.projectId);
    deps.tips.msgTips('提交承接申请成功！');
    deps.router.go(`/projectDetails?id=${encodeURIComponent(screen.projectId)}`);
  }

  function back(): void {
    deps.router.go(`/projectDetails?id=${encodeURIComponent(screen.projectId)}`);
  }

  return screen;
}

export type AcceptPScreen = ReturnType<typeof acceptPCtrl>;
