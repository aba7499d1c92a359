/**
 * What the publisher's project screens share: the list types, the actions each project state
 * allows, the money texts worked out in whole fen, and the bond-return record with its texts.
 */
import type { Key } from '../../../types/topic';
import {
  bondReturnStateText, datePart, fenText, hundredths, centsText, projectStateText, shortDate, yuanText, type project,
} from '../../../types/project';

/** The publisher's list types: the state asked for, the title and the text of an empty list. */
export const LIST_TYPES: Readonly<Record<string, { state: number | ''; title: string; empty: string }>> = {
  allProject: { state: '', title: '所有项目', empty: '您还没有发布任何项目哦' },
  pendingMakeSure: { state: 3, title: '待确认项目', empty: '您未有待确认的项目哦' },
  pendingPay: { state: 5, title: '待支付项目', empty: '您未有待支付的项目哦' },
  pendingOpening: { state: 6, title: '待开标项目', empty: '您未有待开标的项目哦' },
  alreadyOpening: { state: 7, title: '已开标项目', empty: '您未有已开标的项目哦' },
  alreadyOver: { state: 10, title: '已结束', empty: '您未有已结束的项目哦' },
};

export const listTypeOf = (type: string) => (Object.prototype.hasOwnProperty.call(LIST_TYPES, type) ? LIST_TYPES[type] : undefined);

/** States whose text the publisher's list shows in the highlight colour. */
const HIGHLIGHTED = [1, 3, 5, 6];
export const isHighlighted = (state: unknown) => HIGHLIGHTED.includes(Number(state));

/** The publisher's area text: the three parts joined by blanks when all are there, else the stored text. */
export function publisherAreaText(area: string | null | undefined): string {
  const text = area ?? '';
  const parts = text.split(';');
  return parts.length === 3 && parts.every((p) => p !== '') ? parts.join(' ') : text;
}

/** The controls a project's state allows on the publisher's details. */
export interface projectActions {
  confirm: boolean;
  pay: boolean;
  applyReturn: boolean;
  confirmReceipt: boolean;
  evaluate: boolean;
}

export function actionsOf(p: Pick<project, 'state' | 'bondReturnStatu'>): projectActions {
  const state = Number(p.state);
  const bond = Number(p.bondReturnStatu);
  return {
    confirm: state === 3,
    pay: state === 5,
    applyReturn: state >= 9 && state <= 13 && (bond === 0 || bond === 3),
    confirmReceipt: bond === 4,
    evaluate: state === 12,
  };
}

/** "已评价" at state 13, "未评价" except at state 12 (which offers "评价"). */
export const evaluationText = (state: unknown) => (Number(state) === 13 ? '已评价' : '未评价');

/** The fee, the bond and what both come to, each as exact yuan; the sum is taken in whole fen. */
export function paymentTexts(p: Pick<project, 'managePrice' | 'tenderBond'>): { fee: string; bond: string; total: string } {
  const fee = hundredths(p.managePrice);
  const bond = hundredths(p.tenderBond);
  // hundredths of a fen amount: divide by 100 to get whole fen
  const total = fee === undefined && bond === undefined ? undefined : ((fee ?? 0n) + (bond ?? 0n)) / 100n;
  return { fee: fenText(p.managePrice), bond: fenText(p.tenderBond), total: centsText(total) };
}

/** A project of the publisher with its display texts, prepared once when it arrives. */
export interface publisherProject extends project {
  stateText: string;
  highlighted: boolean;
  areaText: string;
  addText: string;
  startText: string;
  endText: string;
  feeText: string;
  bondText: string;
  addTypeText: string;
}

export function preparePublisherProject(p: project): publisherProject {
  const money = paymentTexts(p);
  return {
    ...p,
    stateText: projectStateText(p.state),
    highlighted: isHighlighted(p.state),
    areaText: publisherAreaText(p.projectArea),
    addText: shortDate(p.addtime),
    startText: shortDate(p.startTime),
    endText: shortDate(p.endTime),
    feeText: money.fee,
    bondText: money.bond,
    addTypeText: Number(p.addType) === 0 ? '主动添加' : '管理员添加',
  };
}

// ---- bond returns ----

/** An application for the return of a project's tender bond (amounts in yuan). */
export interface projectBondReturn {
  projectTitle: string;
  applyNo: string;
  state: number;
  applyMode?: number;
  addTime?: string;
  returnTime?: string | null;
  tenderBond?: number | string | null;
  bondAmount?: number | string | null;
  [field: string]: unknown;
}

export interface bondReturnRow extends projectBondReturn {
  nameText: string;
  stateText: string;
  highlighted: boolean;
  modeText: string;
  addText: string;
  returnText: string;
  bondText: string;
  amountText: string;
}

export const applyModeText = (mode: unknown) => (Number(mode) === 0 ? '竞标人申请' : '发布人申请');

export function prepareBondReturn(r: projectBondReturn): bondReturnRow {
  const returned = datePart(r.returnTime ?? '');
  return {
    ...r,
    nameText: `${r.projectTitle ?? ''}-${r.applyNo ?? ''}`,
    stateText: bondReturnStateText(r.state),
    highlighted: Number(r.state) === 2,
    modeText: applyModeText(r.applyMode),
    addText: datePart(r.addTime),
    returnText: returned === '' ? '--' : returned,
    bondText: yuanText(r.tenderBond),
    amountText: yuanText(r.bondAmount),
  };
}

/** The address of one bond-return record: the page it is on and its application number. */
export function marginDetailRoute(page: number, applyNo: Key): string {
  return `/marginDetail?page=${encodeURIComponent(String(page))}&applyNo=${encodeURIComponent(String(applyNo))}`;
}

/** The details' address of a project, with the list type the member came from. */
export function detailsRoute(id: Key, type: string): string {
  return `/pProjectDetails?id=${encodeURIComponent(String(id))}&type=${encodeURIComponent(type)}`;
}

/** The longest text of the comment pop-up. */
export const COMMENT_MAX = 100;
