/**
 * The phone's back key and the other device hooks installed at the bridge's ready event: the
 * keyboard mode and the push events. Without the bridge (a browser) none of it is installed and
 * the browser's own back navigation applies.
 */
import { onBridgeReady, bridge, type RuvaniBridge } from './bridge';

export const EXIT_QUESTION = '是否确定退出询岚？';
export const EXIT_TITLE = '提示';
export const EXIT_BUTTONS = ['确定退出', '继续浏览'];

const TAB_ROOTS = new Set(['#/tab/recommend', '#/tab/topic', '#/tab/discover', '#/tab/message', '#/tab/mine']);

/** The share sheet of topic details, while that screen is shown; it closes before the screen goes. */
export interface ShareSheetHook {
  showing(): boolean;
  close(): void;
}
let detailsShareSheet: ShareSheetHook | null = null;

/** Topic details registers its share sheet on show and clears it (null) when it goes. */
export function setDetailsShareSheet(hook: ShareSheetHook | null): void {
  detailsShareSheet = hook;
}

export type BackAction = 'exit' | 'home' | 'closeSheet' | 'back';

/** What the back key does on an address fragment (its query ignored). */
export function backActionFor(fragment: string, shareSheetShowing: boolean): BackAction {
  const q = fragment.indexOf('?');
  const f = q < 0 ? fragment : fragment.slice(0, q);
  if (TAB_ROOTS.has(f)) return 'exit';
  if (f === '#/login') return 'home';
  if (f === '#/details' && shareSheetShowing) return 'closeSheet';
  return 'back';
}

export interface BackDeps {
  fragment(): string;
  push(path: string): void;
  back(): void;
  bridge: RuvaniBridge;
}

/** One press of the back key: exactly one action. */
export function onBackKey(deps: BackDeps): BackAction {
  const sheet = detailsShareSheet;
  const action = backActionFor(deps.fragment(), !!sheet?.showing());
  switch (action) {
    case 'exit': {
      const confirm = deps.bridge.nativeUI?.confirm;
      if (!confirm) break;
      // Only the first button acts; the second or a dismissal leaves the app as it is.
      void confirm(EXIT_QUESTION, EXIT_TITLE, EXIT_BUTTONS).then(
        (i) => {
          if (i === 0) deps.bridge.runtime?.quit?.();
        },
        () => undefined,
      );
      break;
    }
    case 'home':
      deps.push('/tab/recommend');
      break;
    case 'closeSheet':
      sheet?.close();
      break;
    default:
      deps.back();
  }
  return action;
}

/** Resizes the page above the on-screen keyboard. */
export function setListenerKB(b: RuvaniBridge | undefined = bridge()): void {
  b?.webview?.setSoftInputMode?.('adjustResize');
}

/** Removes all of the app's notifications from the notification centre. */
export function clearAllPush(b: RuvaniBridge | undefined = bridge()): void {
  b?.push?.clear?.();
}

/**
 * Installs the back-key rules, the keyboard mode and the push hooks once the bridge is ready.
 * A tapped notification or an arriving push only brings the app to the front: the app opens no
 * screen and reads nothing of the message, and never shows its payload.
 */
export function installDeviceHooks(router: { push(path: string): unknown; back(): void }): void {
  onBridgeReady((b) => {
    setListenerKB(b);
    b.key?.onBack(() =>
      onBackKey({
        fragment: () => location.hash,
        push: (p) => void router.push(p),
        back: () => router.back(),
        bridge: b,
      }),
    );
    const ignore = () => undefined;
    b.push?.on?.('click', ignore);
    b.push?.on?.('receive', ignore);
  });
}
