import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { project, projectBidMember } from '../../../types/project';
import { firstRow, recordsOf, type RecordState } from './market';
import {
  COMMENT_MAX, actionsOf, evaluationText, preparePublisherProject, type projectActions, type publisherProject,
} from './publisher';

/** The pop-up's two kinds: the bond-return application and the evaluation. */
export const COMMENT_KINDS = [
  { title: '退还保证金申请', path: 'projectController/addProjectBondReturnApp.html', key: 'appReason', done: '申请成功' },
  { title: '评价', path: 'projectController/addProjectEvaluate.html', key: 'content', done: '评价成功' },
] as const;

/** What the confirm dialog's two answers send, and the toast of each. */
export const CONFIRM_ANSWERS = { confirm: { state: 5, done: '确认成功' }, sendBack: { state: 4, done: '项目打回成功' } } as const;

/** One of the publisher's projects with the actions its state allows. */
export function pProjectDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    state: 'loading' as RecordState,
    project: null as publisherProject | null,
    actions: null as projectActions | null,
    evaluationText: '',
    bidders: [] as projectBidMember[],
    /** The confirm dialog is open. */
    confirmOpen: false,
    /** A state change is out. */
    confirming: false,
    popup: { open: false, kind: 0 as 0 | 1, title: '', text: '', sending: false },
    enter,
    load,
    askConfirm,
    answer,
    openPopup,
    closePopup,
    limitText,
    sendPopup,
    pay,
    confirmReceipt,
    showBidders,
    back,
  });

  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    void load();
  }

  /** The project and its bidders, asked for together. */
  async function load(): Promise<void> {
    screen.state = 'loading';
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    const [got] = await Promise.all([
      firstRow<project>(deps, 'projectController/findPageProject.html', { pageIndex: 1, pageSize: 9, PageMapid: screen.id }),
      loadBidders(),
    ]);
    if (got.state === 'shown') {
      screen.project = preparePublisherProject(got.row);
      screen.actions = actionsOf(got.row);
      screen.evaluationText = evaluationText(got.row.state);
    }
    screen.state = got.state;
  }

  async function loadBidders(): Promise<void> {
    const r = await deps.net.call('projectController/findPageProjectBidAndMember.html', { PageMapprojectId: screen.id, PageMapstate: '' }, { loading: false });
    if (r.ok) screen.bidders = recordsOf<projectBidMember>(readPage(r.data).rows);
  }

  function askConfirm(): void {
    if (screen.actions?.confirm && !screen.confirming) screen.confirmOpen = true;
  }

  /** "确定" confirms the project (to 5), "打回" sends it back (to 4); the screen keeps the project as loaded. */
  async function answer(which: keyof typeof CONFIRM_ANSWERS): Promise<void> {
    screen.confirmOpen = false;
    const p = screen.project;
    if (!p || screen.confirming) return;
    const a = CONFIRM_ANSWERS[which];
    screen.confirming = true;
    const r = await deps.net.call('projectController/updatePageProject.html', { id: p.id, state: a.state });
    screen.confirming = false;
    if (r.ok) deps.tips.msgTips(a.done);
  }

  /** Opening empties the text. */
  function openPopup(kind: 0 | 1): void {
    Object.assign(screen.popup, { open: true, kind, title: COMMENT_KINDS[kind].title, text: '' });
  }

  function closePopup(): void {
    if (!screen.popup.sending) screen.popup.open = false;
  }

  /** Keeps the text within its limit (counted in characters). */
  function limitText(): void {
    const chars = [...screen.popup.text];
    if (chars.length > COMMENT_MAX) screen.popup.text = chars.slice(0, COMMENT_MAX).join('');
  }

  /** Sends the text as it is; a refusal leaves the pop-up open with its text. */
  async function sendPopup(): Promise<void> {
    const p = screen.project;
    const pop = screen.popup;
    if (!p || pop.sending) return;
    limitText();
    const kind = COMMENT_KINDS[pop.kind];
    pop.sending = true;
    const r = await deps.net.call(kind.path, { projectId: p.id, [kind.key]: pop.text });
    pop.sending = false;
    if (!r.ok) return;
    pop.open = false;
    deps.tips.msgTips(kind.done);
    deps.router.go(`/pProject?type=${encodeURIComponent(screen.type)}`);
  }

  function pay(): void {
    const p = screen.project;
    if (p) deps.router.go(`/proPay?id=${encodeURIComponent(String(p.id))}&type=${encodeURIComponent(screen.type)}`);
  }

  function confirmReceipt(): void {
    const p = screen.project;
    if (p) deps.router.go(`/getMoney?id=${encodeURIComponent(String(p.id))}&type=${encodeURIComponent(screen.type)}`);
  }

  function showBidders(): void {
    deps.router.go(`/recipientP?id=${encodeURIComponent(screen.id)}&type=${encodeURIComponent(screen.type)}`);
  }

  function back(): void {
    deps.router.go(`/pProject?type=${encodeURIComponent(screen.type)}`);
  }

  return screen;
}
