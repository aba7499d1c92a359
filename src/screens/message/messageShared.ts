/** Small helpers shared by the messaging screens. */
import { picturePath } from '../../shell/net';

/** The default picture of a head picture that is missing or fails to load. */
export const DEFAULT_HEAD = `${import.meta.env.BASE_URL}images/mine/mine-photo.png`;

/** A stored head picture under the image base, or the default picture. */
export function headUrl(path: string | null | undefined, base: string): string {
  return path ? picturePath(path, base) : DEFAULT_HEAD;
}

/** Swaps a picture that failed to load for the default picture, once. */
export function imgError(e: Event): void {
  const img = e.target as HTMLImageElement | null;
  if (!img || img.dataset.failed) return;
  img.dataset.failed = '1';
  img.src = DEFAULT_HEAD;
}

/** The name shown for a friend: the name (log-in name when none) and the remark in parentheses. */
export function friendTitle(f: { name?: string | null; logName?: string; friendsNickname?: string | null } | undefined): string {
  if (!f) return '';
  const name = f.name ?? f.logName ?? '';
  return f.friendsNickname ? `${name}(${f.friendsNickname})` : name;
}
