/**
 * Group information (/groupInfo?id=<group id>): the members, renaming, the notice, the group's QR
 * code, muting, quitting and dissolving. Every change is a socket request answered under its
 * marker; a completed one shows the server's text and reloads the app, whose lists then come
 * fresh from the server.
 */
import { computed, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { $basePath } from '../../shell/config';
import { isOn, sameId } from '../../shell/ids';
import { useSocket, type SocketScope } from '../../lib/socket/useSocket';
import { MARK } from '../../lib/socket/websocketUtil';
import { APP_FOLDER } from '../../lib/qrcode/qrTexts';
import { ask, textOf } from '../discover/mailList/contacts';
import { loadLists } from '../discover/mailList/mailListCtrl';
import type { group, Id, noticeFrame } from '../../types/message';

/** Stands for "#" inside the QR text, which travels as a query value; the QR drawer puts "#" back. */
export const HASH_TOKEN = '[AAAA]';
export const QR_SIZE = 170;
export const QUIT_TEXT = '您确定要退出群？';
export const DISSOLVE_TEXT = '您确定要解散该群？';

/** The text of a group's QR code: the app's group-joining address, "#" written as the token. */
export function groupQrText(base: string, groupId: Id): string {
  return `${base}${APP_FOLDER.replace('#', HASH_TOKEN)}addGroup?id=${groupId}`;
}

/** The address of the QR picture of `text`: every character URI-encoded except the token itself. */
export function qrImageAddress(base: string, text: string, size = QR_SIZE): string {
  const content = text.split(HASH_TOKEN).map(encodeURIComponent).join(HASH_TOKEN);
  return `${base}zxingServlet?width=${size}&height=${size}&content=${content}`;
}

/**
 * One socket request of a group screen at a time: the reply of `marker`, or undefined when the
 * frame could not be sent (the offline message is out) or no reply came in time (the failure
 * text is shown).
 */
export function groupRequest(deps: ScreenDeps, socket: SocketScope, busy: { busy: boolean }) {
  return async (marker: string, send: () => Promise<boolean>): Promise<noticeFrame | undefined> => {
    if (busy.busy) return undefined;
    busy.busy = true;
    try {
      return await ask(socket, marker, send, (t) => deps.tips.commonTips(t), deps.loading);
    } finally {
      busy.busy = false;
    }
  };
}

export function groupInfoCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const uid = String(deps.router.query().id ?? '');
  const ws = socket.ws;
  const thisHref = groupQrText($basePath, uid);
  const state = reactive({
    lists: 'loading' as 'loading' | 'shown' | 'failed',
    group: null as group | null,
    /** `type` 0 the name, 1 the notice; `inputData` the text being edited. */
    popupData: { type: 0 as 0 | 1, inputData: '' },
    inputOpen: false,
    qrOpen: false,
    busy: false,
  });
  const request = groupRequest(deps, socket, state);

  const muted = computed(() => isOn(state.group?.isDisturb));
  const members = computed(() =>
    (state.group?.groupmembersinfos ?? []).map((m) => ({ id: m.memberId, name: m.memberName ?? '', headpath: m.headpath ?? '' })),
  );

  async function start(): Promise<void> {
    state.lists = 'loading';
    const ok = await loadLists(deps, socket, ['groups']);
    if (socket.left) return;
    state.group = (ws.groups ?? []).find((g) => sameId(g.id, uid)) ?? null;
    state.lists = ok ? 'shown' : 'failed';
  }

  function showComment(type: 0 | 1): void {
    state.popupData.type = type;
    state.popupData.inputData = String((type === 0 ? state.group?.groupName : state.group?.notice) ?? '');
    state.inputOpen = true;
  }

  /** Sends the edited name or notice; an empty text is sent as it is and leaves the value unchanged. */
  async function closeInput(): Promise<void> {
    if (state.busy) return;
    state.inputOpen = false;
    const { type, inputData: text } = state.popupData;
    const frame = await request(MARK.groupSet, () =>
      type === 0 ? ws.G.group_set(uid, text, '') : ws.G.group_set(uid, '', text),
    );
    if (!frame) return;
    if (state.group && text !== '') {
      if (type === 0) state.group.groupName = text;
      else state.group.notice = text;
    }
    deps.tips.commonTips(textOf(frame), () => deps.router.reload());
  }

  function notDisturb(): void {
    const next = muted.value ? 0 : 1;
    deps.tips.quesTips(`您确定${muted.value ? '取消' : '设置'}消息免打扰？`, async () => {
      const frame = await request(MARK.groupSet, () => ws.G.group_set(uid, '', '', String(next)));
      if (!frame) return;
      if (state.group) state.group.isDisturb = next;
      deps.tips.commonTips(textOf(frame), () => deps.router.reload());
    });
  }

  /** Quitting and dissolving: the group leaves the list and the app reloads on the message tab. */
  function leave(question: string, marker: string, send: () => Promise<boolean>): void {
    deps.tips.quesTips(question, async () => {
      const frame = await request(marker, send);
      if (!frame) return;
      const list = ws.groups;
      const at = list ? list.findIndex((g) => sameId(g.id, uid)) : -1;
      if (at >= 0) list!.splice(at, 1);
      deps.tips.commonTips(textOf(frame), () => deps.router.reload('/tab/message'));
    });
  }

  const here = { id: uid };
  return reactive({
    state,
    uid,
    thisHref,
    qrSrc: qrImageAddress($basePath, thisHref),
    muted,
    muteText: computed(() => (muted.value ? '取消' : '设置')),
    members,
    title: computed(() => state.group?.groupName ?? ''),
    start,
    back: () => deps.router.back(),
    member: (id: Id) => deps.router.go({ path: '/friendContent', query: { id: String(id) } }),
    addMember: () => deps.router.go({ path: '/addGroupMember', query: here }),
    removeMember: () => deps.router.go({ path: '/selectFriend', query: here }),
    showComment,
    closeInput,
    notDisturb,
    group_out: () => leave(QUIT_TEXT, MARK.groupOut, () => ws.G.group_out(uid)),
    group_del: () => leave(DISSOLVE_TEXT, MARK.groupDel, () => ws.G.group_del(uid)),
    showQr: () => (state.qrOpen = true),
    hideQr: () => (state.qrOpen = false),
    /** The group picture of the QR pop-up leads to this group's information. */
    mosaicTap() {
      state.qrOpen = false;
      deps.router.go({ path: '/groupInfo', query: here });
    },
  });
}

export type GroupInfoScreen = ReturnType<typeof groupInfoCtrl>;
