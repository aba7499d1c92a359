/** Adding friends: recommended members, then a paged search by phone or name. */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { usePagedList } from '../../shell/list/usePagedList';
import { rowName } from '../discover/mailList/contacts';

export const SEARCH_PAGE = 20;
export const SEARCH_HINT = '请输入手机号/用户名';
export interface MemberRow { id: number | string; name: string; headPath: string }

/**
 * Tolerates a null or malformed entry: the row then has an undefined id, the name rowName gives
 * for an empty object, and an empty headPath.
 */
const toRow = (m: any): MemberRow => ({ id: m?.id, name: rowName(m ?? {}), headPath: typeof m?.headPath === 'string' ? m.headPath : '' });

export function addFriendCtrl(deps: ScreenDeps = screenDeps()) {
  // key follows the input box, while searched holds the term of the running search, so typing
  // between two pages does not change what the next page asks for.
  const state = reactive({ key: '', heading: '推荐好友', searched: '', recommended: [] as MemberRow[] });
  // Ids already received in the current search, kept as strings so that 7 and "7" count as one
  // member.
  const seen = new Set<string>();
  const search = usePagedList<MemberRow>({
    pageSize: SEARCH_PAGE,
    key: (r) => r.id,
    async fetch(page) {
      // A first page means a new search; ids left from the previous one would make its rows look
      // repeated and end the list early.
      if (page === 1) seen.clear();
      const reply = await deps.net.post<any>('memberInfoController/findPageByKey.html', {
        PageMapkey: state.searched, pageIndex: page, pageSize: SEARCH_PAGE,
      });
      // No reply is passed on as undefined, which keeps it apart from a reply holding an empty
      // list.
      if (reply === undefined) return undefined;
      const list = Array.isArray(reply?.resultList) ? reply.resultList : [];
      const rows = list.map(toRow);
      // Must be worked out before the loop below adds this page's ids, or no row would ever count
      // as fresh.
      const fresh = rows.filter((r: MemberRow) => !seen.has(String(r.id)));
      for (const r of rows) seen.add(String(r.id));
      // A short page ends the list (47 matches: 20, 20, 7), and so does a full page of known ids,
      // which would otherwise be requested endlessly.
      return { rows, finished: rows.length < SEARCH_PAGE || fresh.length === 0 };
    },
  });

  async function start(): Promise<void> {
    // The general toast is switched off because the branches below choose the message themselves;
    // a lost call shows none here.
    const out = await deps.net.call<unknown>('memberInfoController/selMemberOderByTopicDesc.html', { limit: 6 }, { toast: false });
    if (out.ok) state.recommended = (Array.isArray(out.data) ? out.data : []).map(toRow);
    else if (!out.lost) {
      const r = out.reply as { state?: unknown; error?: unknown };
      if (Number(r?.state) === -1) deps.tips.warningTips(String(r.error ?? ''));
      else deps.tips.badTips('网络异常，请稍后重试！');
    }
  }

  function find(): void {
    const key = state.key.trim();
    if (!key) {
      deps.tips.badTips(SEARCH_HINT);
      return;
    }
    // Set before loadNext, since fetch reads searched and not key.
    state.searched = key;
    state.heading = '搜索结果：';
    search.reset([], 0);
    void search.loadNext();
  }

  return reactive({
    state,
    search,
    start,
    find,
    back: () => deps.router.back(),
    open: (id: unknown) => deps.router.go({ path: '/friendContent', query: { id: String(id) } }),
  });
}
