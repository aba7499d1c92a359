/**
 * What the scan page does with a recognised code: a member or group code of this server goes to
 * the web view that opened the page, and the page closes; anything else is refused.
 */
import { readQrText } from '../qrcode/qrTexts';

export const UNKNOWN_CODE_TEXT = '无法识别此图片';

export interface ScanPageDeps {
  base: string;
  /** Fires the event at the opener; false when there is no opener to tell. */
  tellOpener: (event: 'toPersonUrl' | 'addGroup', detail: { id: string }) => boolean;
  close: () => void;
  alert: (text: string) => void;
}

/** Handles one scanned text (its kind plays no part); returns whether it was recognised. */
export function onScanned(text: unknown, deps: ScanPageDeps): boolean {
  const found = readQrText(text, deps.base);
  if (!found) {
    deps.alert(UNKNOWN_CODE_TEXT);
    return false;
  }
  deps.tellOpener(found.event, { id: found.id });
  deps.close();
  return true;
}
