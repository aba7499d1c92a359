/** The group chat (/chat?id=<group id>). */
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { chatExtras, chatScreen, type ChatExtras } from './chatCore';

/**
 * Type 2 looks the id up in `ws.groups` and leaves every row's `popUp` false.
 */
export function chatCtrl(deps: ScreenDeps = screenDeps(), extras: ChatExtras = chatExtras()) {
  return chatScreen(2, deps, extras);
}
