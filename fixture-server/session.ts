import type http from 'node:http';
import { randomBytes } from 'node:crypto';

/** Name of the session cookie; the member of a request or socket comes only from it. */
export const SESSION_COOKIE = 'RUVSESSION';

export interface Session {
  id: string;
  memberId?: number;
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

/** The sessions the server knows, by id. */
export class Sessions {
  private readonly byId = new Map<string, Session>();

  /** The session the request's cookie names, when the server knows it. */
  of(req: http.IncomingMessage): Session | undefined {
    const id = readCookie(req);
    return id ? this.byId.get(id) : undefined;
  }

  /** A new session under a fresh random id. */
  open(memberId?: number): Session {
    const s: Session = { id: randomBytes(16).toString('hex'), memberId };
    this.byId.set(s.id, s);
    return s;
  }

  /** Forgets a session: its id opens nothing any more. */
  end(s: Session): void {
    this.byId.delete(s.id);
  }

  all(): IterableIterator<Session> {
    return this.byId.values();
  }

  clear(): void {
    this.byId.clear();
  }
}
