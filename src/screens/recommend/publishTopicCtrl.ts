import { reactive } from 'vue';
import { readPage, refusalText, type Params } from '../../shell/net';
import { queryText } from '../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import type { SwipeDirection } from '../../shell/swipe';
import { INCOMPLETE_TEXT, createUploadList, isComplete, webuploader } from '../../shell/upload';
import { validateForm, type Field } from '../../shell/valid';
import type { topicClass } from '../../types/topic';

export const CLASS_PATH = 'topicClassController/findPageTopicClass.html';
export const RECOMMENDED_PATH = 'memberInfoController/selectTopicReplyCountList.html';
export const FRIENDS_PATH = 'memberInfoController/selectFriendsList.html';
export const ADD_TOPIC_PATH = 'memberInfoController/addTopicInfo.html';

export const PICKER_ID = 'topicPicker';
export const PICTURES_MAX = 2;
export const THUMB = { width: 112, height: 104 } as const;
export const TITLE_MAX = 50;
export const SUMMARY_MAX = 800;
/** The most days a bounty stays open; more is cut to this by the days rule. */
export const DAYS_CAP = 30;

export const TEXTS = {
  cancel: '是否取消发布？',
  noClass: '请选择话题分类！',
  noReward: '请输入悬赏金额！',
  noDays: '请输入悬赏有效期！',
  tooLong: '输入内容必须小于800字',
  published: '发表话题成功！请等待，后台将会审核该话题',
  failed: '发表话题失败！',
  badPicture: '图片地址不正确，请删除该图片后重新上传',
} as const;

export const TOPIC_TYPES = ['普通话题', '悬赏话题'] as const;
export const TIPS_CHOICES = ['是', '否'] as const;

/** A member of the invite modal's two lists; `memberId` is the id the invitation sends. */
export interface inviteEntry {
  memberId: string;
  logName: string;
  headPath: string;
  ticked: boolean;
}

export type InviteTab = 'recommend' | 'friends';

/** The upload service as the form uses it (replaceable in tests). */
export type PublishUploader = Pick<typeof webuploader, 'UploadImg'>;

/**
 * An address that can stand inside the single-quoted `src` of a picture block: an absolute http(s)
 * address without quotes, angle brackets, blanks or control characters, so that it cannot end the
 * attribute or the element it stands in.
 */
export function isSafePictureAddress(address: string): boolean {
  return /^https?:\/\/[^\s'"<>\u0000-\u001f\u007f]+$/i.test(address);
}

/** The stored summary: one picture block per address, directly followed by the text as typed. */
export function topicSummaryOf(addresses: readonly string[], text: string): string {
  return addresses.map((a) => `<p><img src='${a}'/></p>`).join('') + text;
}

/** Rows of an invite list as entries; rows that are not records or carry no id are passed over. */
function entriesOf(rows: unknown, idKey: 'memberId' | 'friendsMemberId'): inviteEntry[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .filter((r) => r[idKey] !== undefined && r[idKey] !== null && String(r[idKey]) !== '')
    .map((r) => ({
      memberId: String(r[idKey]),
      logName: String(r.logName ?? ''),
      headPath: typeof r.headPath === 'string' ? r.headPath : '',
      ticked: false,
    }));
}

const isClassId = (value: unknown) => /^\d+$/.test(String(value)) && Number(value) > 0;

/** The publish form: class, title, type with bounty, invitations, tips, summary and pictures. */
export function publishTopicCtrl(deps: ScreenDeps = screenDeps(), uploader: PublishUploader = webuploader) {
  const routeClassId = queryText(deps.router.query(), 'classId');
  /** The answer to the latest request of each invite list wins. */
  const listSeq: Record<InviteTab, number> = { recommend: 0, friends: 0 };

  const screen = reactive({
    classes: [] as topicClass[],
    /** The select's value: '' is "请选择话题分类". */
    classValue: '',
    /** The route's class until a submit has read the select. */
    workingClassId: routeClassId,
    topicTitle: '',
    /** 0 normal topic, 1 bounty topic. */
    bounty: 0 as 0 | 1,
    get typeText(): string {
      return TOPIC_TYPES[screen.bounty];
    },
    rewardAmount: '',
    validDay: '',
    /** 0 tips not allowed, 1 allowed. */
    isPlay: 0 as 0 | 1,
    get tipsText(): string {
      return screen.isPlay ? '是' : '否';
    },
    typeOpen: false,
    tipsOpen: false,
    invitedNames: '',
    invitedIds: '',
    modalOpen: false,
    modalTab: 'recommend' as InviteTab,
    recommended: [] as inviteEntry[],
    friends: [] as inviteEntry[],
    loadingList: { recommend: false, friends: false } as Record<InviteTab, boolean>,
    summary: '',
    pictures: createUploadList(),
    /** The topic is being sent, or was published: 发表 does nothing meanwhile. */
    sending: false,
    enter,
    tapClassRow,
    toggleType,
    toggleTips,
    choseValue,
    selectFriend,
    topicReplyList: () => loadList('recommend'),
    friendsList: () => loadList('friends'),
    tick,
    closeModal,
    submit1,
    noMore,
    submit,
    back,
    swipe,
  });

  async function enter(): Promise<void> {
    uploader.UploadImg(PICKER_ID, screen.pictures, PICTURES_MAX, THUMB.width, THUMB.height);
    const r = await deps.net.call(CLASS_PATH, { pageSize: 10000, PageMapsortType: 2 });
    if (!r.ok) return;
    screen.classes = readPage<unknown>(r.data)
      .rows.filter((c): c is topicClass => typeof c === 'object' && c !== null && isClassId((c as topicClass).id))
      .map((c) => ({ id: c.id, className: String(c.className ?? '') }));
  }

  function tapClassRow(): void {
    screen.typeOpen = false;
    screen.tipsOpen = false;
  }

  function toggleType(): void {
    screen.tipsOpen = false;
    screen.typeOpen = !screen.typeOpen;
  }

  function toggleTips(): void {
    screen.typeOpen = false;
    screen.tipsOpen = !screen.tipsOpen;
  }

  /** A choice of one of the two drop-downs; it closes the drop-down. */
  function choseValue(kind: 'type' | 'tips', value: string): void {
    if (kind === 'type') {
      screen.bounty = value === '悬赏话题' ? 1 : 0;
      screen.typeOpen = false;
    } else {
      screen.isPlay = value === '是' ? 1 : 0;
      screen.tipsOpen = false;
    }
  }

  async function loadList(tab: InviteTab): Promise<void> {
    const mine = ++listSeq[tab];
    screen.loadingList[tab] = true;
    const params: Params =
      tab === 'recommend' ? { classId: isClassId(screen.workingClassId) ? screen.workingClassId : routeClassId } : { rows: 1000 };
    const r = await deps.net.call(tab === 'recommend' ? RECOMMENDED_PATH : FRIENDS_PATH, params, { loading: false });
    if (mine !== listSeq[tab]) return;
    screen.loadingList[tab] = false;
    if (!r.ok) return;
    if (tab === 'recommend') screen.recommended = entriesOf(r.data, 'memberId');
    else screen.friends = entriesOf(readPage(r.data).rows, 'friendsMemberId');
  }

  /** Opens the invite modal and asks for both of its lists. */
  function selectFriend(): void {
    screen.typeOpen = false;
    screen.tipsOpen = false;
    screen.modalTab = 'recommend';
    screen.modalOpen = true;
    void screen.topicReplyList();
    void screen.friendsList();
  }

  function tick(entry: inviteEntry): void {
    entry.ticked = !entry.ticked;
  }

  /** Hides the modal; the invited members stay as they were. */
  function closeModal(): void {
    screen.modalOpen = false;
  }

  /** The ticked members in page order, each member once, become the invited members. */
  function submit1(): void {
    const names: string[] = [];
    const ids: string[] = [];
    for (const e of [...screen.recommended, ...screen.friends]) {
      if (!e.ticked || ids.includes(e.memberId)) continue;
      names.push(e.logName);
      ids.push(e.memberId);
    }
    screen.invitedNames = names.join(',');
    screen.invitedIds = ids.join(',');
    screen.modalOpen = false;
  }

  /** The summary's length hint, on every change. */
  function noMore(): void {
    if (screen.summary.length >= SUMMARY_MAX) deps.tips.commonTips(TEXTS.tooLong);
  }

  /** The form's fields in screen order, the hidden bounty fields included. */
  function fields(): Field[] {
    return [
      { datatype: '*', value: screen.topicTitle, nullmsg: '请输入话题标题' },
      { datatype: 'nNum1', value: screen.rewardAmount, ignore: true, nullmsg: '请输入悬赏金额' },
      { datatype: 'nNum2', value: screen.validDay, ignore: true, capNum: String(DAYS_CAP), nullmsg: '请填写悬赏有效期' },
      { datatype: '*', value: screen.summary, nullmsg: '请输入话题概述' },
    ];
  }

  /** The checks of 发表 in order; the first refusal is shown. The topic's keys when all pass. */
  function checked(): Params | undefined {
    const f = fields();
    const passed = validateForm(f, (text) => deps.tips.commonTips(text));
    // the rules' rewrites (a capped number of days) show in the fields
    [screen.topicTitle, screen.rewardAmount, screen.validDay, screen.summary] = f.map((x) => x.value);
    if (!passed) return undefined;
    screen.workingClassId = screen.classValue;
    const refuse = (text: string) => void deps.tips.commonTips(text);
    if (!isClassId(screen.classValue)) return refuse(TEXTS.noClass);
    const bounty = screen.bounty === 1;
    if (bounty && screen.rewardAmount === '') return refuse(TEXTS.noReward);
    if (bounty && screen.validDay === '') return refuse(TEXTS.noDays);
    if (!isComplete(screen.pictures)) return refuse(INCOMPLETE_TEXT);
    const addresses = screen.pictures.items.map((i) => i.src);
    if (!addresses.every(isSafePictureAddress)) return refuse(TEXTS.badPicture);
    return {
      classId: screen.classValue,
      topicTitle: screen.topicTitle,
      topicType: screen.bounty,
      topicSummary: topicSummaryOf(addresses, screen.summary),
      isPayWatch: 0,
      isPlay: screen.isPlay,
      rewardAmount: bounty ? screen.rewardAmount : 0,
      watchAmount: 0,
      validDay: bounty ? screen.validDay : 0,
      remark: '',
      sendId: screen.invitedIds,
    };
  }

  async function submit(): Promise<void> {
    if (screen.sending) return;
    const params = checked();
    if (!params) return;
    screen.sending = true;
    const r = await deps.net.call(ADD_TOPIC_PATH, params, { toast: false });
    if (r.ok) {
      deps.tips.rightTips(TEXTS.published, () => deps.router.go('/myTopic'));
      return;
    }
    screen.sending = false;
    if (r.lost) return;
    if (String(r.reply?.state) === '0') deps.tips.msgTips1(TEXTS.failed);
    else deps.tips.commonTips(refusalText(r.reply, TEXTS.failed));
  }

  function back(): void {
    deps.tips.quesTips(TEXTS.cancel, () => deps.router.back());
  }

  function swipe(dir: SwipeDirection): void {
    if (dir === 'right') back();
  }

  return screen;
}
