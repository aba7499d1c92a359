/**
 * The chat socket client as the sign-in gate holds it. The client's code is fetched when a
 * member's socket is first opened, so the first screen of a visitor does without it. A sign-out
 * while the code is still on its way drops the pending opening: that member gets no socket
 * afterwards.
 */
import type { SocketClient } from './gate';

export type SocketLoader = () => Promise<SocketClient>;

const loadClient: SocketLoader = () => import('../lib/socket/websocketUtil').then((m) => m.websocketUtil);

export function socketOnDemand(load: SocketLoader = loadClient): SocketClient {
  let client: SocketClient | undefined;
  let opening = false;
  /** Bumped by every opening and every sign-out; an opening overtaken while loading is dropped. */
  let turn = 0;
  const handle: SocketClient = {
    tipsAll: undefined,
    friends_invite_Fun: undefined,
    initWebSocket() {
      const mine = ++turn;
      opening = true;
      load().then(
        (ws) => {
          client = ws;
          if (mine !== turn) return;
          opening = false;
          ws.tipsAll = handle.tipsAll;
          ws.friends_invite_Fun = handle.friends_invite_Fun;
          ws.initWebSocket();
        },
        () => {
          if (mine === turn) opening = false;
        },
      );
    },
    hasSocket: () => opening || (client?.hasSocket() ?? false),
    signOut() {
      turn++;
      opening = false;
      client?.signOut();
    },
  };
  return handle;
}

/** The app's one handle on the socket client. */
export const appSocket = socketOnDemand();
