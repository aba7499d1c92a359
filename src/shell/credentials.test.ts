/*
 * Exercises the credential store in its three settings: a browser without a bridge, a bridge that
 * is present, and a packaged app whose bridge arrives late. The module keeps its memory copy
 * between cases, so the setup before each one has to empty it. Several cases take the bridge away
 * again after a write, because a read without it reveals whether the pair also landed in memory.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { CredentialPair, RuvaniBridge } from './bridge';
import { BRIDGE_READY_EVENT } from './bridge';

/**
 * vi.mock is moved above the imports, so the flag its factory uses has to be hoisted too. The
 * factory reads it at call time, which lets a case switch it.
 */
const packaged = vi.hoisted(() => ({ value: false }));
vi.mock('./firstRun', () => ({ isPackagedApp: () => packaged.value }));

import { credentials } from './credentials';

const PAIR: CredentialPair = { logName: 'ruvani01', logPwd: 'c'.repeat(32) };

/** A protected store behind the bridge; `fail` makes every call reject. */
function keystore(fail = false) {
  let held: unknown = null;
  const store = {
    get: vi.fn(async () => {
      // The message carries the held pair on purpose: if the store logged the error itself, the
      // digest would show up in the log.
      if (fail) throw new Error('keystore locked ' + JSON.stringify(held));
      return held as CredentialPair | null;
    }),
    set: vi.fn(async (p: CredentialPair) => {
      // Held before the throw, so that a later failing get has the pair in its message as well.
      held = p;
      if (fail) throw new Error('keystore locked ' + JSON.stringify(p));
    }),
    remove: vi.fn(async () => {
      held = null;
    }),
    // Plants a value without going through set, for replies that are not a well-formed pair.
    put: (v: unknown) => void (held = v),
  };
  return store;
}

function install(b: RuvaniBridge | undefined) {
  window.__ruvaniBridge = b;
}

function storedAnywhere(): string {
  const all: string[] = [];
  for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i++) all.push(s.getItem(s.key(i)!) ?? '');
  return all.join('\n') + document.cookie;
}

beforeEach(async () => {
  packaged.value = false;
  install(undefined);
  localStorage.clear();
  sessionStorage.clear();
  // Runs after the flag and the bridge are reset, so it clears the memory copy without waiting for
  // a bridge.
  await credentials.remove();
});
afterEach(() => install(undefined));

describe('the re-login credential store', () => {
  it('in a browser holds the pair in memory only', async () => {
    await credentials.set(PAIR);
    expect(await credentials.get()).toEqual(PAIR);
    expect(storedAnywhere()).not.toContain(PAIR.logPwd);
    await credentials.remove();
    expect(await credentials.get()).toBeNull();
  });

  it('with the bridge keeps the pair in the protected store and reads only a well-formed pair back', async () => {
    const ks = keystore();
    install({ credentials: ks });
    await credentials.set(PAIR);
    expect(ks.set).toHaveBeenCalledWith(PAIR);
    expect(await credentials.get()).toEqual(PAIR);
    install(undefined);
    expect(await credentials.get()).toBeNull(); // nothing went to the memory copy
    install({ credentials: ks });
    // With logPwd absent the pair fails the shape check, and get answers null instead of a partial
    // pair.
    ks.put({ logName: 'ruvani01' });
    expect(await credentials.get()).toBeNull();
    await credentials.remove();
    expect(ks.remove).toHaveBeenCalled();
  });

  it('a failing protected store gives no pair and logs no digest', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    install({ credentials: keystore(true) });
    await credentials.set(PAIR);
    expect(await credentials.get()).toBeNull();
    const logged = log.mock.calls.flat().map(String).join(' ');
    log.mockRestore();
    expect(logged).not.toContain(PAIR.logPwd);
  });

  it('in the packaged app waits for a late bridge instead of taking the memory copy', async () => {
    packaged.value = true;
    const ks = keystore();
    // Not awaited here: set stays pending until the bridge is announced 10 ms later, well within
    // the 3000 ms wait.
    const pending = credentials.set(PAIR);
    setTimeout(() => {
      install({ credentials: ks });
      document.dispatchEvent(new Event(BRIDGE_READY_EVENT));
    }, 10);
    await pending;
    expect(ks.set).toHaveBeenCalledWith(PAIR);
    // Back to browser conditions, where get reads the memory copy; null shows that set did not
    // fall back to it.
    packaged.value = false;
    install(undefined);
    expect(await credentials.get()).toBeNull();
  });
});
