/** The private chat (/friendChat?id=<friend's member id>). */
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { chatExtras, chatScreen, type ChatExtras } from './chatCore';

/**
 * Hands over to the shared chat core, with 1 as the fixed first argument and replaceable
 * dependencies.
 */
export function friendChatCtrl(deps: ScreenDeps = screenDeps(), extras: ChatExtras = chatExtras()) {
  return chatScreen(1, deps, extras);
}
