/** The private chat (/friendChat?id=<friend's member id>). */
import { chatScreen, type ChatDeps } from './chatCore';

export function friendChatCtrl(deps?: Partial<ChatDeps>) {
  return chatScreen(1, deps);
}
