import { raw, type Fault, type Handler } from '../server';
import { seedHostile } from '../seed/hostile';

const FAULTS: Fault[] = ['state-1994', '600', '601', '500', 'text', 'hang', 'delay', 'reply'];

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** Test hooks; the server answers them only on loopback. */
const hooks: Record<string, Handler> = {
  /** Fresh seed, no sessions, no faults, empty request log. */
  '__test/reset': ({ fx }) => {
    fx.reset();
    return { state: 1 };
  },
  /** Adds the hostile and broken records (markup, addresses, missing pictures) to the seed. */
  '__test/seedHostile': ({ fx }) => {
    seedHostile(fx.db);
    return { state: 1 };
  },
  /** Ends the server side of every session (or of one member's sessions). */
  '__test/endSession': ({ fx, params }) => {
    for (const s of fx.sessions.all()) {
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

  // ---- marketplace vouchers

  /**
   * Plays the staff's check of a payment voucher: `kind` bid (bond) or work (cost), `id`, `pass` 1
   * (the record moves on) or 0 (sent back).
   */
  '__test/checkVoucher': ({ fx, params }) => {
    const pass = params.pass !== '0';
    if (params.kind === 'bid') {
      const b = fx.db.projectBids.find((r) => String(r.id) === params.id);
      if (!b || b.state !== 3) return { state: 0, error: 'no bid waiting for its voucher check' };
      b.state = pass ? 5 : 4;
      return { state: 1 };
    }
    const w = fx.db.works.find((r) => String(r.id) === params.id);
    if (params.kind !== 'work' || !w || w.state !== 4) return { state: 0, error: 'no work waiting for its voucher check' };
    w.state = pass ? 6 : 5;
    return { state: 1 };
  },

  // ---- sign-in

  /** Makes sign-out answer with `reply` (e.g. 1) until the next reset. */
  '__test/appExitReply': ({ fx, params }) => {
    fx.db.signin.appExitReply = params.reply ?? '0';
    return { state: 1 };
  },
  /** The push ids registered since the last reset. */
  '__test/pushCids': ({ fx }) => ({ state: 1, data: fx.db.signin.cids }),

  // ---- joining and password reset

  /** The last code the server sent or showed (`kind` sms, mail or picture; `to` a phone or address). */
  '__test/lastCode': ({ fx, params }) => ({
    state: 1,
    data: [...fx.db.join.sent].reverse().find((c) => (!params.kind || c.kind === params.kind) && (!params.to || c.to === params.to)) ?? null,
  }),

  /**
   * A page that posts a UnionPay success to its parent, whatever window that is: opened on another
   * host name (localhost) it comes from another origin, which the recharge screen must ignore.
   */
  '__test/foreignPayPage': () =>
    raw(200, '<!doctype html><title>foreign</title><script>parent.postMessage({ data: { result: 1, msg: "" } }, "*");</script>', 'text/html; charset=utf-8'),

  // ---- the security screens

  /** The phone change requests waiting for review. */
  '__test/phoneApps': ({ fx }) => ({ state: 1, data: fx.db.security.phoneApps }),

  // ---- the chat socket

  /**
   * Pushes `frame` (JSON of one frame, or of a list of frames sent one after the other) to every
   * connection of `memberId`. `data`: the number of connections reached.
   */
  '__test/pushFrame': ({ fx, params }) => {
    const frames = parse(params.frame);
    if (frames === undefined) return { state: 0, error: 'frame must be JSON' };
    const id = Number(params.memberId);
    for (const f of Array.isArray(frames) ? frames : [frames]) fx.socket.sendTo(id, f);
    return { state: 1, data: fx.socket.conns.get(id)?.size ?? 0 };
  },
  /** Ends every connection of `memberId` at once, as a lost network would. */
  '__test/dropSocket': ({ fx, params }) => ({ state: 1, data: fx.socket.drop(Number(params.memberId)) }),
  /** What reached the socket since the reset: frames received, accepted connections, refusals. */
  '__test/socketLog': ({ fx, params }) => {
    const s = fx.socket;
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

export default hooks;
