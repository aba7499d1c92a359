/**
 * Article details (/articleDetails?id): the article with its free and charged parts, its comments
 * page by page, and the footer's like, favourite, comments and tip. Tips and paid reading go
 * through the shared pay pop-ups; an accepted like, favourite, tip or payment loads the article
 * again, so its counters and the charged part follow the server. The charged part is shown only
 * as the server sends it: the pay area stands in for it until the viewer has paid.
 */
import { reactive } from 'vue';
import { openMember } from '../../shell/links';
import { readPage, type CallResult } from '../../shell/net';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { queryText } from '../../shell/routeQuery';
import { text } from '../../shell/filters';
import { sameId } from '../../shell/ids';
import { usePagedList } from '../../shell/list/usePagedList';
import { payPopupsCtrl } from '../common/Popup/payPopups';

/** An article of the library in its detail form (fields the details read). */
export interface articleInfo {
  id?: number | string;
  /** 0 special issue, 1 library document, 2 original file (parts are picture addresses joined by ","). */
  type?: number | string;
  title?: string;
  memberId?: number | string;
  memberName?: string;
  headPath?: string;
  myId?: number | string;
  addTime?: string;
  isCharge?: number | string;
  chargeAmount?: number | string;
  isPay?: number | string;
  freeContent?: string | null;
  chargeContent?: string | null;
  spotNum?: number | string;
  reviewNum?: number | string;
  collectionNum?: number | string;
  playNum?: number | string;
  sFtpPath?: string;
}

/** A comment on an article. */
export interface articleReview {
  id?: number | string;
  content?: string;
  memberId?: number | string;
  memberName?: string;
  headPath?: string;
  replyTime?: string;
}

export const COLLAPSE_LIMIT = 105;
const base = import.meta.env.BASE_URL ?? '/';
/** The header band of an article whose author picture has no image prefix. */
export const DEFAULT_BAND = `${base}images/recommend/details/detail/article-band.jpg`;

/** The free part without blanks, "&nbsp;" and tags. */
export function strippedText(html: unknown): string {
  return String(html ?? '').replace(/ /g, '').replace(/&nbsp;/g, '').replace(/<[^>]*>/g, '');
}

/** Does the markup hold a picture after its first character? */
const pictureInside = (html: string) => html.indexOf('<img') > 0;

/**
 * The collapsed free part of a free article and whether it offers "展开内容": longer than 105
 * characters, or a free article with a picture inside, shows its first 105 characters and "...".
 */
export function collapsedFree(freeContent: unknown, isCharge: unknown): { shown: string; expandable: boolean } {
  const html = String(freeContent ?? '');
  const plain = strippedText(html);
  const long = plain.length > COLLAPSE_LIMIT;
  const cut = long || (Number(isCharge) === 0 && pictureInside(html));
  return { shown: cut ? plain.slice(0, COLLAPSE_LIMIT) + '...' : plain, expandable: long || pictureInside(html) };
}

/** The picture addresses of a type 2 part (none for an empty one). */
export function pictureList(content: unknown): string[] {
  return String(content ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A CSS `url("…")` of an address: quotes, backslashes and line breaks escaped, so it stays one value. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** The header band: the article's image prefix followed by the author's picture, or the default band. */
export function bandImage(a: Pick<articleInfo, 'sFtpPath' | 'headPath'>): string {
  const prefix = typeof a.sFtpPath === 'string' ? a.sFtpPath : '';
  return cssUrl(prefix === '' ? DEFAULT_BAND : prefix + String(a.headPath ?? '').replace(/\\/g, '/'));
}

/** A comment of an article: its content as text on the details, as member HTML on /comment. */
export interface reviewRow {
  id: number | string | undefined;
  memberId: number | string | undefined;
  memberName: string;
  headPath: string;
  replyTime: string;
  content: string;
}

/** How a comment's content is kept: as text (the default) or as it came. */
export type ReviewContent = (content: unknown) => string;
export const asStored: ReviewContent = (c) => String(c ?? '');

export const prepareReview = (r: articleReview, content: ReviewContent = text): reviewRow => ({
  id: r.id,
  memberId: r.memberId,
  memberName: text(r.memberName),
  headPath: typeof r.headPath === 'string' ? r.headPath : '',
  replyTime: String(r.replyTime ?? ''),
  content: content(r.content),
});

/** One page of an article's comments; an empty page ends the list. */
export function reviewFetcher(deps: Pick<ScreenDeps, 'net'>, articleId: string, content: ReviewContent = text, onReply?: (data: unknown) => void) {
  return async (pageIndex: number) => {
    const r = await deps.net.call('thinkTankController/findPageArticleReview.html', { pageIndex, PageMaparticleId: articleId }, { loading: false });
    if (!r.ok) return undefined;
    onReply?.(r.data);
    const rows = readPage<unknown>(r.data).rows.filter((x): x is articleReview => typeof x === 'object' && x !== null);
    return { rows: rows.map((x) => prepareReview(x, content)) };
  };
}

/** The article as the body shows it, derived once when it arrives. */
export interface shownArticle {
  raw: articleInfo;
  type: number;
  charged: boolean;
  band: string;
  /** The title as text (picture captions). */
  titleText: string;
  authorName: string;
  freePictures: string[];
  /** The pay area stands in for the charged part. */
  payArea: boolean;
  price: number | string;
  /** The charged part as sent: HTML, or pictures for type 2; null when the server sent none. */
  chargeHtml: string | null;
  chargePictures: string[];
}

export function showArticle(a: articleInfo): shownArticle {
  const type = Number(a.type);
  const charged = Number(a.isCharge) === 1;
  const payArea = charged && Number(a.isPay ?? 0) === 0 && !sameId(a.memberId, a.myId) && Number(a.chargeAmount) > 0;
  const chargeSent = typeof a.chargeContent === 'string';
  return {
    raw: a,
    type,
    charged,
    band: bandImage(a),
    titleText: text(a.title),
    authorName: text(a.memberName),
    freePictures: type === 2 ? pictureList(a.freeContent) : [],
    payArea,
    price: a.chargeAmount ?? '',
    chargeHtml: !payArea && chargeSent && type !== 2 ? (a.chargeContent as string) : null,
    chargePictures: !payArea && chargeSent && type === 2 ? pictureList(a.chargeContent) : [],
  };
}

export function articleDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const articleId = queryText(deps.router.query(), 'id');
  const inFlight = { like: false, collect: false };

  const reviews = usePagedList<reviewRow>({ fetch: reviewFetcher(deps, articleId) });

  /** Tips and payments are told by the pop-ups themselves; an accepted one loads the article again. */
  const reloadOnSuccess = async (p: Promise<CallResult>): Promise<CallResult> => {
    const r = await p;
    if (r.ok) void screen.getArticle();
    return r;
  };
  const pop = payPopupsCtrl(
    {
      tip: (o) =>
        reloadOnSuccess(deps.net.call('thinkTankController/addArticlePlay.html', { articleId, playAmount: o.playAmount, payPwd: o.payPwd }, { toast: false })),
      payWatch: (payPwd) => reloadOnSuccess(deps.net.call('thinkTankController/addArticlePay.html', { articleId, payPwd }, { toast: false })),
    },
    deps,
  );

  const screen = reactive({
    articleId,
    article: null as shownArticle | null,
    loaded: false,
    /** The first load was refused or got no reply: the loading picture gives way to "重新加载". */
    loadFailed: false,
    /** The free part as shown while collapsed, and whether it is collapsed. */
    freeContentShow: '',
    collapsed: true,
    expandable: false,
    liked: false,
    reviews,
    pop,

    enter(): void {
      void screen.getArticle();
      void reviews.reload(1);
      void screen.isSpot();
    },

    async getArticle(): Promise<void> {
      screen.loadFailed = false;
      const r = await deps.net.call<articleInfo>('thinkTankController/articleDetailById.html', { articleId }, { loading: false });
      if (!r.ok || typeof r.data !== 'object' || r.data === null) {
        // a shown article stays as it was; before the first one the member may ask again
        screen.loadFailed = !screen.loaded;
        return;
      }
      screen.article = showArticle(r.data);
      screen.loaded = true;
      screen.collapse();
    },

    async isSpot(): Promise<void> {
      const r = await deps.net.post('thinkTankController/isSpot.html', { articleId });
      if (r !== undefined) screen.liked = Number(r) > 0;
    },

    /** "收起内容" (and every arrival of the article): the collapsed free part. */
    collapse(): void {
      const a = screen.article?.raw;
      const c = collapsedFree(a?.freeContent, a?.isCharge);
      screen.freeContentShow = c.shown;
      screen.expandable = c.expandable;
      screen.collapsed = true;
    },
    /** "展开内容": the whole free part. */
    expand(): void {
      screen.collapsed = false;
    },

    /** The like is sent on every tap, whatever the liked look shows. */
    async like(): Promise<void> {
      await once('like', 'thinkTankController/addArticleSpot.html', () => {
        void screen.isSpot();
        void screen.getArticle();
      });
    },
    async collect(): Promise<void> {
      await once('collect', 'thinkTankController/addArticleCollection.html', () => void screen.getArticle());
    },
    openTip(): void {
      pop.openTip({ type: 1, playMemberId: screen.article?.raw.memberId ?? '' });
    },
    openPayWatch(): void {
      if (screen.article) pop.openPayWatch(screen.article.price);
    },

    openComments(): void {
      deps.router.go({ path: '/comment', query: { id: articleId } });
    },
    openMember(memberId: unknown): void {
      openMember(deps.router, memberId);
    },
    toSearch(): void {
      deps.router.go('/search');
    },
    back(): void {
      deps.router.back();
    },
  });

  /** One request of a footer control at a time; refusals are told by the call helper. */
  async function once(key: keyof typeof inFlight, path: string, accepted: () => void): Promise<void> {
    if (inFlight[key]) return;
    inFlight[key] = true;
    try {
      const r = await deps.net.call(path, { articleId }, { loading: false });
      if (r.ok) accepted();
    } finally {
      inFlight[key] = false;
    }
  }

  return screen;
}

export type ArticleDetails = ReturnType<typeof articleDetailsCtrl>;
