/** The group chat (/chat?id=<group id>). */
import { chatScreen, type ChatDeps } from './chatCore';

export function chatCtrl(deps?: Partial<ChatDeps>) {
  return chatScreen(2, deps);
}
