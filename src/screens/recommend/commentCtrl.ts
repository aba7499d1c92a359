/**
 * The comments of an article (/comment?id), page by page, with the box that sends a new one.
 * Comments show as sanitised HTML here; a new comment holds 30 to 100 characters (the box takes 50).
 */
import { reactive } from 'vue';
import { openMember } from '../../shell/links';
import { readPage } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { queryText } from '../../shell/routeQuery';
import { usePagedList } from '../../shell/list/usePagedList';
import { asStored, reviewFetcher, type reviewRow } from './articleDetailsCtrl';

export const COMMENT_TEXTS = {
  length: '请输入30-100字评论！',
  sent: '评论成功！',
  empty: '还没有评论，快来发表评论吧>_<',
  end: '-已加载全部-',
} as const;
export const COMMENT_MIN = 30;
export const COMMENT_MAX = 100;
/** What the box takes. */
export const BOX_MAX = 50;

/** The refusal of a comment's length, or null for one that may be sent. */
export function commentRefusal(content: string): string | null {
  const n = [...content].length;
  return n < COMMENT_MIN || n > COMMENT_MAX ? COMMENT_TEXTS.length : null;
}

export function commentCtrl(deps: ScreenDeps = screenDeps()) {
  const articleId = queryText(deps.router.query(), 'id');
  const list = usePagedList<reviewRow>({
    // the comments show as sanitised member HTML here
    fetch: reviewFetcher(deps, articleId, asStored, (data) => {
      const page = readPage(data);
      screen.totalNumber = page.totalNumber;
      screen.totalPage = page.totalPage;
    }),
  });

  const screen = reactive({
    articleId,
    list,
    totalNumber: 0,
    totalPage: 0,
    content: '',
    focused: false,
    sending: false,

    enter: () => list.reload(1),

    async send(): Promise<void> {
      if (screen.sending) return;
      const refused = commentRefusal(screen.content);
      if (refused) {
        deps.tips.commonTips(refused);
        return;
      }
      screen.sending = true;
      try {
        const r = await deps.net.call('thinkTankController/addArticleReview.html', { articleId, content: screen.content });
        if (!r.ok) return;
        deps.tips.msgTips(COMMENT_TEXTS.sent);
        screen.content = '';
        void list.reload(1);
      } finally {
        screen.sending = false;
      }
    },
    openMember(memberId: unknown): void {
      openMember(deps.router, memberId);
    },
    toSearch: () => deps.router.go('/search'),
    back: () => deps.router.back(),
  });
  return screen;
}
