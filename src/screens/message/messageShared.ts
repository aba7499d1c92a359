/** Small helpers shared by the messaging screens. */
import { MEMBER_PICTURE, imgError, pictureOr } from '../../shell/pictures';

/** The default head picture. */
export const DEFAULT_HEAD = MEMBER_PICTURE;
/** A stored head picture under the image base, or the default picture. */
export const headUrl = pictureOr;
export { imgError };

/** The name shown for a friend: the name (log-in name when none) and the remark in parentheses. */
export function friendTitle(f: { name?: string | null; logName?: string; friendsNickname?: string | null } | undefined): string {
  if (!f) return '';
  const name = f.name ?? f.logName ?? '';
  return f.friendsNickname ? `${name}(${f.friendsNickname})` : name;
}
