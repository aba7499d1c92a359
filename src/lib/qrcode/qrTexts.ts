/**
 * The QR texts of members and groups: addresses of the app's friend and group screens under the
 * server base. A scanned text counts only when it is exactly one of these with a numeric id.
 */
export const APP_FOLDER = 'ruvaniApp/index.html#/';

export const memberPrefix = (base: string) => `${base}${APP_FOLDER}friendContent?id=`;
export const groupPrefix = (base: string) => `${base}${APP_FOLDER}addGroup?id=`;

export const memberQrText = (base: string, id: number | string) => memberPrefix(base) + String(id);

export type ScanResult = { event: 'toPersonUrl' | 'addGroup'; id: string } | null;

/** What a scanned text is: line breaks are removed first; anything else than prefix and digits is nothing. */
export function readQrText(scanned: unknown, base: string): ScanResult {
  if (typeof scanned !== 'string') return null;
  const text = scanned.replace(/\r?\n/g, '');
  const idAfter = (prefix: string) => {
    if (!text.startsWith(prefix)) return null;
    const id = text.slice(prefix.length);
    return /^[0-9]+$/.test(id) ? id : null;
  };
  const member = idAfter(memberPrefix(base));
  if (member !== null) return { event: 'toPersonUrl', id: member };
  const group = idAfter(groupPrefix(base));
  if (group !== null) return { event: 'addGroup', id: group };
  return null;
}
