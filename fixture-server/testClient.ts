import os from 'node:os';
import path from 'node:path';
import { startServer, type Running } from './server';
import { md5hex, serverSign } from './protocol';
import { SAMPLE_PASSWORD } from './seed/members';

/** A fixture server on a free loopback port, without a built client. */
export function startFixture(): Promise<Running> {
  return startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir: path.join(os.tmpdir(), 'ruvani-no-dist') });
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The reply read as JSON, or its text when it is not JSON. */
  body: any;
}

/** One client of the fixture server: its own session cookie, signed form posts as the app sends them. */
export class Client {
  cookie = '';

  constructor(readonly url: string) {}

  /** The session id the client holds. */
  get sessionId(): string {
    return this.cookie.split('=')[1] ?? '';
  }

  async post(apiPath: string, params: Record<string, string> = {}, opts: { sign?: boolean } = {}): Promise<Answer> {
    const form = opts.sign === false ? params : { ...params, signVal: serverSign(params) };
    const res = await fetch(`${this.url}/${apiPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(this.cookie ? { Cookie: this.cookie } : {}) },
      body: new URLSearchParams(form).toString(),
    });
    const set = res.headers.getSetCookie().find((c) => c.startsWith('RUVSESSION='));
    if (set) this.cookie = set.split(';')[0];
    const text = await res.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      /* a plain-text reply */
    }
    return { status: res.status, headers: res.headers, body };
  }

  /** Signs a sample member in by name and password. */
  async signIn(logName: string): Promise<Answer> {
    const a = await this.post('login/login.html', { loginType: '1', logName, logPwd: md5hex(SAMPLE_PASSWORD) });
    if (String(a.body.state) !== '1') throw new Error(`sign-in of ${logName} refused: ${JSON.stringify(a.body)}`);
    return a;
  }

  /** The member id the server sees on this client's session, or undefined. */
  async memberId(): Promise<number | undefined> {
    const a = await this.post('otherController/getMemberInfo.html', {}, { sign: false });
    return a.body.state === 1 ? a.body.data.id : undefined;
  }
}
