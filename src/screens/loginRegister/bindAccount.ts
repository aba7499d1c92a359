/** The outside account that the binding screens carry in their query and pass on unchanged. */
import type { LocationQuery } from 'vue-router';
import { queryText } from '../../shell/routeQuery';
import { isOutsideWebAddress } from '../../shell/links';
import { MEMBER_PICTURE } from '../../shell/pictures';

export interface BindKeys {
  accessToken: string;
  type: string;
  logUrl: string;
}

export function bindKeys(query: LocationQuery): BindKeys {
  return { accessToken: queryText(query, 'accessToken'), type: queryText(query, 'type'), logUrl: queryText(query, 'logUrl') };
}

const SERVICE_NAMES: Record<string, string> = { WXAPP: '微信', XLAPP: '新浪' };

/** "尊敬的" + the service name + "用户"; a type without a name of its own stands as it is. */
export function bindHeading(type: string): string {
  return `尊敬的${SERVICE_NAMES[type] ?? type}用户`;
}

/** The outside account's avatar when it is an http(s) address, else the default member picture. */
export function bindPicture(logUrl: string): string {
  return isOutsideWebAddress(logUrl) ? logUrl.trim() : MEMBER_PICTURE;
}

/** The two parameters that tie a sign-in or registration to the outside account. */
export function bindParams(keys: BindKeys): { BDtype: string; BDaccessToken: string } {
  return { BDtype: keys.type, BDaccessToken: keys.accessToken };
}
