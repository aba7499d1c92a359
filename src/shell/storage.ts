/** Every local storage key of the app, and readers that tolerate what a web view may hold. */
export const KEYS = {
  memberInfo: 'memberInfo',
  bootPage: 'bootPage',
  bootPage1: 'bootPage1',
  cid: 'cid',
  hDatas: 'hDatas',
  rDatas: 'rDatas',
  sDatas: 'sDatas',
  path: 'path',
  topicData: 'topicData',
  hData: 'hData',
  fontSizeRV: 'fontSizeRV',
  isAttention: 'isAttention',
  userData: 'userData',
  wisdomId: 'wisdomId',
  projectPoolRe: 'projectPoolRe',
  workPoolRe: 'workPoolRe',
  /** Apple purchases the server has not confirmed yet, sent again on the next recharge visit. */
  applePending: 'applePending',
} as const;

export type StorageKey = (typeof KEYS)[keyof typeof KEYS];

/** Absent, "", "null" and "undefined" all mean nothing stored. */
export function isNothing(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === 'null' || value === 'undefined';
}

function store(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The stored text, or null when nothing is stored. */
export function readText(key: StorageKey): string | null {
  const v = readRaw(key);
  return isNothing(v) ? null : v;
}

/** The raw stored text (may be "null"), for flags whose exact text matters. */
export function readRaw(key: StorageKey): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored JSON value, or null when nothing readable is stored. */
export function readJSON<T = unknown>(key: StorageKey): T | null {
  const v = readText(key);
  if (v === null) return null;
  try {
    const parsed = JSON.parse(v) as T;
    return parsed === null || parsed === undefined ? null : parsed;
  } catch {
    return null;
  }
}

export function writeText(key: StorageKey, value: string | number): void {
  try {
    store()?.setItem(key, String(value));
  } catch {
    /* storage full or refused: the value is simply not kept */
  }
}

export function writeJSON(key: StorageKey, value: unknown): void {
  writeText(key, JSON.stringify(value));
}

export function remove(key: StorageKey): void {
  try {
    store()?.removeItem(key);
  } catch {
    /* storage refused: nothing to remove */
  }
}

/** Whether the key holds any text at all ("null" included). */
export function has(key: StorageKey): boolean {
  return readRaw(key) !== null;
}

// ---- text size ----

export const FONT_SIZES = [16, 20, 24, 28] as const;

/** The pixel size of a stored text-size value, or null when it is not one of the four forms. */
export function fontSizeOf(stored: string | null | undefined): number | null {
  const m = /^font-size: (16|20|24|28)px;?$/.exec(stored ?? '');
  return m ? Number(m[1]) : null;
}

/** Applies a text-size value to the page root; anything but the four forms gives 20 px. */
export function applyFontSize(stored: string | null | undefined, root: HTMLElement = document.documentElement): number {
  const px = fontSizeOf(stored) ?? 20;
  root.style.fontSize = `${px}px`;
  return px;
}

/** The labels of the four sizes, smallest first, and their slider positions. */
export const FONT_LABELS = ['精致', '标准', '较大', '超大'] as const;
const FONT_POSITIONS = [0, 33, 66, 100] as const;

/** Slider position and label index of a stored text size; null label for an unknown text. */
export function fontPosition(stored: string | null): { fs: number; label: number | null } {
  const px = fontSizeOf(stored);
  if (px === null) return { fs: 33, label: null };
  const i = FONT_SIZES.indexOf(px as (typeof FONT_SIZES)[number]);
  return { fs: FONT_POSITIONS[i], label: i };
}

/** Where a slider let go at `value` snaps: position, label index and pixel size. */
export function snapFont(value: number): { fs: number; label: number; px: number } {
  const i = value < 17 ? 0 : value < 50 ? 1 : value < 83 ? 2 : 3;
  return { fs: FONT_POSITIONS[i], label: i, px: FONT_SIZES[i] };
}

/** What the text-size controls need of local storage. */
export type FontStore = { readText(key: typeof KEYS.fontSizeRV): string | null; writeText(key: typeof KEYS.fontSizeRV, value: string): void };

/**
 * Opening a screen with the text-size slider: the stored size is applied; with nothing stored
 * the standard size is applied and stored. Gives the slider position and the label to highlight.
 */
export function openFontSize(store: FontStore, root?: HTMLElement): { fs: number; label: number | null } {
  const stored = store.readText(KEYS.fontSizeRV);
  if (stored === null || stored === '') {
    applyFontSize('font-size: 20px;', root);
    store.writeText(KEYS.fontSizeRV, 'font-size: 20px');
    return { fs: 33, label: 1 };
  }
  applyFontSize(stored, root);
  return fontPosition(stored);
}

/** The slider let go at `value`: the snapped size is applied and stored. */
export function chooseFontSize(store: FontStore, value: number, root?: HTMLElement): { fs: number; label: number } {
  const s = snapFont(value);
  const style = `font-size: ${s.px}px;`;
  applyFontSize(style, root);
  store.writeText(KEYS.fontSizeRV, style);
  return { fs: s.fs, label: s.label };
}
