/**
 * The emoji pictures: "1.gif" to "75.gif" in "ruvaniApp/lib/qqFace/arclist/" under the API base
 * URL (drawn by tools/draw-emoji.mjs).
 */
import { $basePath } from '../../../shell/config';

export const EMOJI_COUNT = 75;
export const EMOJI_FOLDER = 'ruvaniApp/lib/qqFace/arclist/';

/** The address of emoji number `n` (1 to EMOJI_COUNT). */
export function emojiUrl(n: number, base: string = $basePath): string {
  return `${base}${EMOJI_FOLDER}${n}.gif`;
}

/** The element the picker puts into a rich-text area for emoji `n`. */
export function emojiImage(n: number, doc: Document = document, base: string = $basePath): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = emojiUrl(n, base);
  img.alt = `[表情${n}]`;
  img.className = 'rvEmoji';
  return img;
}

/**
 * Puts emoji `n` into a contenteditable area at the caret when the caret is inside it, else at its
 * end, and moves the caret after the picture.
 */
export function insertEmoji(area: HTMLElement, n: number): void {
  const doc = area.ownerDocument;
  const img = emojiImage(n, doc);
  const sel = doc.getSelection();
  const range = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
  if (range && area.contains(range.commonAncestorContainer)) {
    range.deleteContents();
    range.insertNode(img);
  } else {
    area.appendChild(img);
  }
  if (sel) {
    const after = doc.createRange();
    after.setStartAfter(img);
    after.collapse(true);
    sel.removeAllRanges();
    sel.addRange(after);
  }
}
