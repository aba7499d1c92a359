import type { Fault, Handler } from '../server';

const FAULTS: Fault[] = ['state-1994', '600', '601', '500', 'text', 'hang', 'delay', 'reply'];

/** Test hooks; the server answers them only on loopback. */
const hooks: Record<string, Handler> = {
  /** Fresh seed, no sessions, no faults, empty request log. */
  '__test/reset': ({ fx }) => {
    fx.reset();
    return { state: 1 };
  },
  /** Ends the server side of every session (or of one member's sessions). */
  '__test/endSession': ({ fx, params }) => {
    for (const s of fx.sessions.values()) {
      if (!params.memberId || String(s.memberId) === params.memberId) s.memberId = undefined;
    }
    return { state: 1 };
  },
  /**
   * Makes a path answer with a fault, `times` times (default 1): 'delay' answers as usual after `ms`,
   * 'reply' answers with the raw text `body`.
   */
  '__test/fault': ({ fx, params }) => {
    const kind = params.kind as Fault;
    if (!params.path || !FAULTS.includes(kind)) return { state: 0, error: `kind must be one of ${FAULTS.join(', ')}` };
    fx.faults.set(params.path, { kind, times: Number(params.times) || 1, ms: Number(params.ms) || undefined, body: params.body });
    return { state: 1 };
  },
  /** The requests received since the last reset, optionally for one path. */
  '__test/requests': ({ fx, params }) => ({
    state: 1,
    data: params.path ? fx.requests.filter((r) => r.path === params.path) : fx.requests,
  }),
};

export default hooks;
