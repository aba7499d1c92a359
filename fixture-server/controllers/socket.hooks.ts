import type { Handler } from '../server';
import type { SocketState } from '../socket';

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** Loopback hooks of the chat socket. */
const socketHooks: Record<string, Handler> = {
  /**
   * Pushes `frame` (JSON of one frame, or of a list of frames sent one after the other) to every
   * connection of `memberId`. `data`: the number of connections reached.
   */
  '__test/pushFrame': ({ fx, params }) => {
    const frames = parse(params.frame);
    if (frames === undefined) return { state: 0, error: 'frame must be JSON' };
    const api = fx.extra.socketApi;
    const state: SocketState = fx.extra.socket;
    const id = Number(params.memberId);
    for (const f of Array.isArray(frames) ? frames : [frames]) api.sendTo(id, f);
    return { state: 1, data: state.conns.get(id)?.size ?? 0 };
  },
  /** Ends every connection of `memberId` at once, as a lost network would. */
  '__test/dropSocket': ({ fx, params }) => ({ state: 1, data: fx.extra.socketApi.drop(Number(params.memberId)) }),
  /** What reached the socket since the reset: frames received, accepted connections, refusals. */
  '__test/socketLog': ({ fx, params }) => {
    const s: SocketState = fx.extra.socket;
    const id = params.memberId ? Number(params.memberId) : undefined;
    return {
      state: 1,
      data: {
        received: s.received.filter((r) => id === undefined || r.memberId === id),
        connects: s.connects.filter((m) => id === undefined || m === id).length,
        open: id === undefined ? [...s.conns.values()].reduce((n, set) => n + set.size, 0) : s.conns.get(id)?.size ?? 0,
        refused: s.refused,
      },
    };
  },
};

export default socketHooks;
