/** A member's card as a friend sees it: header, the friend action, company, articles and topics. */
import { computed, reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { useSocket, type SocketScope } from '../../../lib/socket/useSocket';
import { MARK } from '../../../lib/socket/websocketUtil';
import { sameId } from '../../../shell/ids';
import { notImg, text, toTimeStr } from '../../../shell/filters';
import { ask, cardName, textOf } from './contacts';
import { loadLists } from './mailListCtrl';

/**
 * Counted in UTF-16 units by `slice`, so an emoji outside the basic plane uses two of the 100.
 */
export const NOTE_MAX = 100;
export const VIP_PICTURE = `${import.meta.env.BASE_URL ?? '/'}images/discover/mailList-VIP.png`;
/** The fixed cover picture of the card's header. */
export const COVER_PICTURE = `${import.meta.env.BASE_URL ?? '/'}images/discover/mailList-bg.jpg`;

/**
 * The two counts are passed through as they arrive, while the text fields are normalised to
 * strings.
 */
export interface ArticleRow { id: number | string; title: string; summary: string; date: string; payMoneyNum: unknown; spotNum: unknown }
/**
 * `day` and `month` are two cuts of one time: 7 March 2026 gives "07" and "26/03".
 */
export interface TopicRow { id: number | string; day: string; month: string; title: string; summary: string; replyNum: unknown; spotNum: unknown; className: string }
export interface FriendCard {
  headPath: string; gradeLogUrl: string; name: string; autograph: string;
  companyName: string; postName: string; profile: string; articles: ArticleRow[]; topics: TopicRow[];
}

/**
 * Null and undefined become the empty text, while other values keep their text form, so 0 becomes
 * "0" and is not lost.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
/**
 * Reads the milliseconds from a `{ time }` value. Numeric text is converted; a missing time or
 * text that is no number gives 0.
 */
const timeOf = (v: any) => (typeof v?.time === 'number' ? v.time : Number(v?.time) || 0);

/** The card as shown, prepared once when it arrives. */
export function prepareCard(d: any): FriendCard {
  // Anything but an array counts as no rows, so a null or partial reply still yields a complete
  // card.
  const list = (v: unknown) => (Array.isArray(v) ? v : []);
  return {
    headPath: str(d?.headPath),
    gradeLogUrl: str(d?.gradeLogUrl),
    name: cardName(d ?? {}),
    autograph: str(d?.autograph),
    companyName: str(d?.companyName),
    postName: str(d?.postName),
    profile: str(d?.profile),
    articles: list(d?.articles).map((a: any) => ({
      id: a?.id, title: str(a?.title), summary: str(a?.summary), date: toTimeStr(timeOf(a?.addTime), 'yyyy-MM-dd'),
      payMoneyNum: a?.payMoneyNum, spotNum: a?.spotNum,
    })),
    topics: list(d?.topics).map((t: any) => ({
      id: t?.id, day: toTimeStr(timeOf(t?.addTime), 'dd'), month: toTimeStr(timeOf(t?.addTime), 'yy/MM'),
      title: str(t?.topicTitle), summary: text(notImg(t?.topicSummary ?? '')), replyNum: t?.replyNum, spotNum: t?.spotNum,
      className: str(t?.className),
    })),
  };
}

/**
 * Two sources feed the card independently: the HTTP reply fills `state.card`, and the socket's
 * friend list decides `action`. `start` begins both, and the friend request goes out over the
 * socket and ends in a reload.
 */
export function friendContentCtrl(deps: ScreenDeps = screenDeps(), socket: SocketScope = useSocket()) {
  const id = String(deps.router.query().id ?? '');
  const state = reactive({
    card: null as FriendCard | null,
    tab: 'company' as 'company' | 'articles' | 'topics',
    refreshing: false,
    listsShown: false,
    boxOpen: false,
    note: '',
    sending: false,
  });
  // Undefined both when the list has not arrived and when the member is not in it; `action` tells
  // the two apart through `listsShown`.
  const entry = computed(() => (socket.ws.friendsinfos ?? []).find((f) => sameId(f.friendsMemberId, id)));
  /** 'add' ("+好友"), 'chat' ("发消息") or '' (neither), once the friend list is known. */
  const action = computed(() => {
    // Without this check a missing list would look like a missing friend and offer "add" too
    // early. It also stays empty when the lists never arrive.
    if (!state.listsShown) return '';
    const flag = entry.value?.iAmHisFriend as unknown;
    // A member without an entry lands here too, since the flag is then undefined. Flag "1" as text
    // gives "chat", and a flag such as 2 gives neither action.
    if (flag === undefined || flag === null || flag === '' || Number(flag) === 0) return 'add';
    return Number(flag) === 1 ? 'chat' : '';
  });

  async function load(): Promise<void> {
    // While `refreshing` is set the call runs without the loading indicator. The flag is cleared
    // on a failed reply as well, and the card shown before stays in place.
    const out = await deps.net.call('memberInfoController/selMemberById.html', { id }, { loading: !state.refreshing });
    state.refreshing = false;
    if (out.ok) state.card = prepareCard(out.data);
  }

  async function start(): Promise<void> {
    // Not awaited, so the card and the lists load side by side; `start` may resolve before the
    // card is there.
    void load();
    state.listsShown = await loadLists(deps, socket, ['friendsinfos']);
  }

  async function sendRequest(): Promise<void> {
    // A second tap during the wait is ignored. Both requests would use the same marker, and the
    // second would clear the slot the first one is waiting on.
    if (state.sending) return;
    state.sending = true;
    const note = state.note.slice(0, NOTE_MAX);
    const frame = await ask(socket, MARK.friendAdd, () => socket.ws.F.friends_add(id, note), (t) => deps.tips.commonTips(t), deps.loading);
    state.sending = false;
    // `ask` has already dealt with any message, and the box stays open with its note so the user
    // can try again.
    if (!frame) return;
    // The box closes and the page reloads only once the reply's tip is closed, so the reload does
    // not cut the message short.
    deps.tips.commonTips(textOf(frame), () => {
      state.boxOpen = false;
      deps.router.reload();
    });
  }

  return reactive({
    state,
    action,
    id,
    start,
    refresh: load,
    back: () => deps.router.back(),
    // The note is emptied on opening, so text from an earlier, cancelled request does not come
    // back.
    openBox: () => ((state.note = ''), (state.boxOpen = true)),
    closeBox: () => (state.boxOpen = false),
    sendRequest,
    chat: () => deps.router.go({ path: '/friendChat', query: { id } }),
    article: (aid: unknown) => deps.router.go({ path: '/articleDetails', query: { id: String(aid) } }),
    topic: (tid: unknown) => deps.router.go({ path: '/details', query: { id: String(tid) } }),
  });
}
