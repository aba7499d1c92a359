/**
 * What the publisher's work screens share: the list kinds, the rows with their texts, the
 * undertakers' badges, the picture lists and the addresses the screens open.
 */
import { formatNum } from '../../mine/myVeded/wallet';
import { picturePath } from '../../../shell/pictures';
import { datePart } from '../../../types/project';
import type { Key } from '../../../types/topic';
import { undertakeStateText, workStateText, type undertakeWork, type work } from '../../../types/work';
import { APTITUDE_PICTURE } from './market';

export const WORK_PAGE_SIZE = 6;
export const UNDERTAKERS_PAGE_SIZE = 100;

/** The list kinds: the state asked for (own works) or the own undertakings, the title, the empty text. */
export const WORK_LIST_KINDS: Readonly<Record<string, { state: number | '' | 'involved'; title: string; empty: string; showState: boolean }>> = {
  allWork: { state: '', title: '所有工作', empty: '您还没有发布任何工作哦', showState: true },
  pendingPay: { state: 3, title: '待支付工作', empty: '您未有待支付的工作哦', showState: false },
  undertake: { state: 7, title: '承接中', empty: '您未有承接中的工作哦', showState: false },
  alreadyOver: { state: 10, title: '已结束', empty: '您未有已结束的工作哦', showState: false },
  involved: { state: 'involved', title: '参与的工作', empty: '您还没有参与任何工作哦', showState: true },
};

export const workKindOf = (type: string) => (Object.prototype.hasOwnProperty.call(WORK_LIST_KINDS, type) ? WORK_LIST_KINDS[type] : undefined);

/** A row of the publisher's lists with its texts, prepared once. */
export interface workRow {
  id: Key;
  workTitle: string;
  stateText: string;
  areaText: string;
  className: string;
  dateText: string;
  rewardText: string;
}

const NBSP2 = '\u00a0\u00a0';

export function prepareWorkRow(r: work | undertakeWork, involved: boolean): workRow {
  const area = String(r.workArea ?? '').split(';').slice(0, 3);
  return {
    id: r.id,
    workTitle: String(r.workTitle ?? ''),
    stateText: involved ? undertakeStateText(r.state) : workStateText(r.state),
    areaText: area.join(NBSP2),
    className: String(r.className ?? ''),
    dateText: datePart(String((involved ? r.takeTimeStr : r.endBidTimeStr) ?? '')),
    rewardText: formatNum(r.reward ?? 0),
  };
}

/** The work's area parts present, joined by blanks. */
export const workAreaText = (area: string | null | undefined) => String(area ?? '').split(';').filter((p) => p !== '').join(' ');

/** Undertakers may be chosen while the work is open for undertaking. */
export const isChoosing = (workState: unknown) => [7, 8].includes(Number(workState));

/** The badge of an undertaking on the undertakers list, by the work's state and its own. */
export function undertakerBadge(workState: unknown, state: unknown): string {
  const w = Number(workState);
  const s = Number(state);
  if (isChoosing(w)) return s === 0 ? '选中' : s === 2 ? '已选中' : '';
  if (w >= 9) return s === 0 || s === 1 ? '未选上' : s === 2 || s === 3 ? '承接人' : '';
  return '';
}

/** "延期" is offered on own works up to state 8. */
export const mayDelay = (workState: unknown, type: string) => Number(workState) <= 8 && type !== 'involved';

/** Pictures of a ";" list under the image prefix; an empty part shows `fallback`. */
export function pictureList(paths: string | null | undefined, base: string, fallback: string = APTITUDE_PICTURE): string[] {
  return String(paths ?? '').split(';').map((part) => (part === '' ? fallback : picturePath(part, base)));
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));
export const pWorkRoute = (type: string) => `/pWork?type=${q(type)}`;
export const pWorkDetailsRoute = (id: Key, type: string) => `/pWorkDetails?id=${q(id)}&type=${q(type)}`;
export const recipientRoute = (id: Key, stauem: unknown, type: string) => `/recipient?type=${q(type)}&id=${q(id)}&stauem=${q(stauem)}`;
export const recipientDetailsRoute = (workId: Key, id: Key, stauem: unknown, type: string) =>
  `/recipientDetails?type=${q(type)}&workId=${q(workId)}&stauem=${q(stauem)}&id=${q(id)}`;

/** The voucher payment of a bid bond (0) or a work cost (2); the kind and the id stay in the address for a reload. */
export const iPayRoute = (nextType: 0 | 2, id: Key, type = '') =>
  `/iPay?nextType=${nextType}&id=${q(id)}${type === '' ? '' : `&type=${q(type)}`}`;
