/**
 * The home feed's list requests, shared by the feed and by the app's start, which asks for the
 * first pages of a visitor's feed while the app mounts.
 */
import { askEarly } from '../../shell/early';
import type { Params } from '../../shell/net';
import { KEYS, readRaw } from '../../shell/storage';

/** Parameters of the topic list and specials requests of the feed. */
export const LIST_QUERY = { msgType: 100, selType: 5, orderKey: 3, orderType: 1, displayArea: 1, terrace: 2 } as const;

export const HEADLINES_PATH = 'topicController/findPageHeadlineNewsInfo.html';
export const TOPICS_PATH = 'topicController/findPage.html';
export const SPECIALS_PATH = 'index/specialMsg.html';

export const headlineParams = (pageIndex: number, key: string): Params => ({ pageIndex, PageMapkey: key });
export const topicParams = (pageIndex: number): Params => ({ pageIndex, ...LIST_QUERY });
export const specialParams = (pageIndex: number, key: string): Params => ({ pageIndex, ...LIST_QUERY, PageMapkey: key });

/** The location the app starts at shows the feed. */
export function startsAtFeed(hash: string = location.hash): boolean {
  return hash.replace(/^#/, '').split('?')[0] === '/tab/recommend';
}

/**
 * The page-1 requests the feed's build sends (the recommended topics only when none are stored),
 * asked for now. Gives back the headlines' reply, which the slide in view shows.
 */
export function askFirstPages(): Promise<unknown> {
  const headlines = askEarly(HEADLINES_PATH, headlineParams(1, ''));
  if (readRaw(KEYS.rDatas) === null) askEarly(TOPICS_PATH, topicParams(1));
  askEarly(SPECIALS_PATH, specialParams(1, ''));
  return headlines;
}

/** What the hold needs of the router: one guard before a navigation resolves, removable. */
export interface HoldingRouter {
  beforeResolve(guard: () => Promise<void>): () => void;
}

/** How long the first screen may wait for the headlines, when none are stored to be shown first. */
export const FIRST_ROWS_WAIT_MS = 200;

/**
 * With no stored headlines to show, the first navigation waits for the headlines' first page (at
 * most `FIRST_ROWS_WAIT_MS`), so that the feed is drawn with its rows rather than empty and then
 * again a moment later. Stored headlines are shown at once, as before.
 */
export function holdForFirstRows(router: HoldingRouter, headlines: Promise<unknown>, ms = FIRST_ROWS_WAIT_MS): void {
  if (readRaw(KEYS.hDatas) !== null) return;
  const stop = router.beforeResolve(() => {
    stop();
    return new Promise<void>((go) => {
      setTimeout(go, ms);
      headlines.then(
        () => go(),
        () => go(),
      );
    });
  });
}
