import type http from 'node:http';
import { randomBytes } from 'node:crypto';

/** Name of the session cookie; the member of a request or socket comes only from it. */
export const SESSION_COOKIE = 'RUVSESSION';

export interface Session {
  id: string;
  memberId?: number;
  /** The latest signatures accepted on this session (a re-signed object carries one in its signing text). */
  digests?: string[];
}

/** The value of one cookie of a request. */
export function readCookie(req: http.IncomingMessage, name = SESSION_COOKIE): string | undefined {
  for (const piece of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = piece.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/** The Set-Cookie value that hands a session to the client. */
export function sessionCookie(s: Session): string {
  return `${SESSION_COOKIE}=${s.id}; Path=/; HttpOnly; SameSite=Lax`;
}

/** Ids retired at sign-in and sign-out that are remembered, so that late requests carrying one are known. */
const RETIRED_KEPT = 10_000;

/**
 * The sessions the server knows, by id. Every sign-in and sign-out replaces the session by one
 * under a new id (`renew`): an id handed out before a sign-in never carries the member.
 */
export class Sessions {
  private readonly byId = new Map<string, Session>();
  private readonly retired = new Set<string>();

  /** The session the request's cookie names, when the server knows it. */
  of(req: http.IncomingMessage): Session | undefined {
    const id = readCookie(req);
    return id ? this.byId.get(id) : undefined;
  }

  /** True when the request carries an id replaced at a sign-in or sign-out. */
  carriesRetired(req: http.IncomingMessage): boolean {
    const id = readCookie(req);
    return id !== undefined && this.retired.has(id);
  }

  /** A new session under a fresh random id. */
  open(memberId?: number): Session {
    const s = this.passing();
    s.memberId = memberId;
    this.byId.set(s.id, s);
    return s;
  }

  /** A session for one request only, without member, kept nowhere: what it stores is its own. */
  passing(): Session {
    return { id: randomBytes(16).toString('hex') };
  }

  /** Retires the session's id and opens its successor under a new one. */
  renew(s: Session, memberId?: number): Session {
    if (this.byId.delete(s.id)) {
      this.retired.add(s.id);
      if (this.retired.size > RETIRED_KEPT) this.retired.delete(this.retired.values().next().value!);
    }
    const next = this.open(memberId);
    next.digests = s.digests;
    return next;
  }

  all(): IterableIterator<Session> {
    return this.byId.values();
  }

  clear(): void {
    this.byId.clear();
    this.retired.clear();
  }
}
