/**
 * What the three socket pickers share (add group members, remove group members, recommend a
 * friend): rows that carry their own mark, "确定" that asks first and sends one request for the
 * marked ids, and the wait for its reply.
 */
import { computed, reactive } from 'vue';
import type { ScreenDeps } from '../../shell/screenDeps';
import type { SocketScope } from '../../lib/socket/useSocket';
import type { Id, noticeFrame } from '../../types/message';
import { ask } from '../discover/mailList/contacts';
import { loadLists } from '../discover/mailList/mailListCtrl';

export interface PickRow {
  id: Id;
  name: string;
  headPath: string;
  marked: boolean;
}

export interface PickerSpec {
  /** The shared lists the rows come from. */
  lists: Array<'friendsinfos' | 'groups'>;
  /** The rows, built once the lists are present. */
  rows: () => Array<Omit<PickRow, 'marked'>>;
  /** Shown when "确定" finds nothing marked. */
  noneText: string;
  question: string;
  marker: string;
  /** Sends the request for the marked ids joined by ","; resolves false when it could not be sent. */
  send: (ids: string) => Promise<boolean>;
  /** What the reply does. */
  react: (frame: noticeFrame) => void;
}

export function friendPicker(deps: ScreenDeps, socket: SocketScope, spec: PickerSpec) {
  const state = reactive({
    lists: 'loading' as 'loading' | 'shown' | 'failed',
    rows: [] as PickRow[],
    sending: false,
  });

  async function init(): Promise<void> {
    state.lists = 'loading';
    const ok = await loadLists(deps, socket, spec.lists);
    if (socket.left) return;
    state.lists = ok ? 'shown' : 'failed';
    if (ok) state.rows = spec.rows().map((r) => ({ ...r, marked: false }));
  }

  const markedIds = computed(() => state.rows.filter((r) => r.marked).map((r) => String(r.id)));

  async function request(ids: string): Promise<void> {
    state.sending = true;
    const frame = await ask(socket, spec.marker, () => spec.send(ids), (t) => deps.tips.commonTips(t), deps.loading);
    state.sending = false;
    if (frame) spec.react(frame);
  }

  function sure(): void {
    if (state.sending) return;
    const ids = markedIds.value;
    if (!ids.length) {
      deps.tips.badTips(spec.noneText);
      return;
    }
    deps.tips.quesTips(spec.question, () => void request(ids.join(',')));
  }

  return reactive({
    state,
    markedIds,
    init,
    toggle: (row: PickRow) => (row.marked = !row.marked),
    sure,
    back: () => deps.router.back(),
  });
}

export type FriendPicker = ReturnType<typeof friendPicker>;

/** The group of the query among the member's groups, once they are present. */
export function groupOf(socket: SocketScope, id: string) {
  return (socket.ws.groups ?? []).find((g) => String(g.id) === id);
}
