/**
 * Message contents of the chats. A content passes the app's chat filter: history contents are
 * entity-decoded first (they arrive stored), live contents are taken as they come, and a picture
 * keeps only an address under one of the given bases, so that a peer cannot make the chat fetch
 * from anywhere else.
 */
import { htmlBody, trustHtmlTwoAll, type ChatBubble } from '../../shell/sanitize';

export type { ChatBubble };

export interface BubbleOptions {
  live: boolean;
  pictureBases: readonly string[];
}

/** The bubbles of several contents at once: their markup passes the sanitiser together. */
export function chatBubbles(contents: readonly unknown[], opts: BubbleOptions): ChatBubble[] {
  return trustHtmlTwoAll(contents, { decode: !opts.live, pictureBases: opts.pictureBases });
}

/** The content of a picture message: one picture element for the stored path. */
export function pictureContent(imageBase: string, url: string): string {
  const img = document.createElement('img');
  img.setAttribute('src', imageBase + url);
  return img.outerHTML;
}

/** Is the input box's HTML empty (no text and no picture)? */
export function isEmptyContent(html: string): boolean {
  if (html.includes('<img')) return false;
  return (htmlBody(html).textContent ?? '').replace(/[\s\u00a0]/g, '') === '';
}
