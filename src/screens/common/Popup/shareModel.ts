/**
 * The share sheet of topic and headline details and the share card that carries a topic or a
 * headline into the circles feed (/share?dataUrl=...). The three outside icons go to the sharing
 * service; "zu" builds the card, closes the sheet and opens the share screen.
 */
import { reactive } from 'vue';
import { $basePath } from '../../../shell/config';
import { shareTo } from '../../../shell/share';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { Key } from '../../../types/topic';

/** The card, its members in this order. */
export interface shareCard {
  shareImgUrl: string;
  shareTitle: string;
  shareSummary: string;
  sharePath: string;
  shareAppPath: string;
  content: string;
}

export const SUMMARY_CUT = 50;

/** Every blank, every "&nbsp;" and every tag removed. */
export function cleanShareText(value: unknown): string {
  return String(value ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '')
    .replace(/ /g, '');
}

/** The summary cleaned; past 50 characters its first 50 and "...". */
export function cardSummary(value: unknown): string {
  const s = cleanShareText(value);
  return s.length > SUMMARY_CUT ? `${s.slice(0, SUMMARY_CUT)}...` : s;
}

export function topicCard(t: { id: Key; imgUrl?: unknown; topicTitle?: unknown; topicSummary?: unknown }, base: string = $basePath): shareCard {
  return {
    shareImgUrl: typeof t.imgUrl === 'string' ? t.imgUrl : '',
    shareTitle: cleanShareText(t.topicTitle),
    shareSummary: cardSummary(t.topicSummary),
    sharePath: `${base}index/topicDetail_${t.id}.html`,
    shareAppPath: `/details?id=${t.id}`,
    content: '',
  };
}

export function headlineCard(
  h: { id: Key; logUrl?: unknown; newsTitle?: unknown; newsContent?: unknown },
  sFtpPath: string,
  base: string = $basePath,
): shareCard {
  const logUrl = typeof h.logUrl === 'string' ? h.logUrl : '';
  return {
    shareImgUrl: logUrl ? sFtpPath + logUrl : '',
    shareTitle: cleanShareText(h.newsTitle),
    shareSummary: cardSummary(h.newsContent),
    sharePath: `${base}index/headlinesDetail_${h.id}.html`,
    shareAppPath: `/headlinesDetails?id=${h.id}`,
    content: '',
  };
}

/** The card as the share screen's `dataUrl`: its JSON text, URI-encoded (the router encodes it once more). */
export function encodeCard(card: shareCard): string {
  return encodeURI(JSON.stringify(card));
}

/** The inverse of `encodeCard`; null for a text that is not a card. */
export function decodeCard(text: string): shareCard | null {
  try {
    const v = JSON.parse(decodeURI(text));
    return typeof v === 'object' && v !== null ? (v as shareCard) : null;
  } catch {
    return null;
  }
}

export interface ShareModelDeps {
  router: Pick<ScreenDeps['router'], 'go'>;
  /** The outside icons' service. */
  shareTo: (id: string) => Promise<unknown>;
}

/** The sheet: shown or not, the outside icons and the card; `card` is null until the record is there. */
export function shareModelCtrl(card: () => shareCard | null, deps: ShareModelDeps = { router: screenDeps().router, shareTo }) {
  const sheet = reactive({
    shown: false,
    showShareModal(): void {
      sheet.shown = true;
    },
    hideShareModal(): void {
      sheet.shown = false;
    },
    /** 微信, QQ, 微博: the sheet stays open. */
    outside(id: string): void {
      void deps.shareTo(id);
    },
    /** zu: the card into the circles feed. */
    fenxMand(): void {
      const c = card();
      if (!c) return;
      sheet.shown = false;
      deps.router.go({ path: '/share', query: { dataUrl: encodeCard(c) } });
    },
  });
  return sheet;
}

export type ShareSheet = ReturnType<typeof shareModelCtrl>;
