import { bridge, onBridgeReady, type CredentialPair } from './bridge';
import { isPackagedApp } from './firstRun';

/**
 * The re-login credential (log-in name and password digest). In the app it lives in the
 * platform's protected store behind the bridge; in a browser it is held in memory only, for as
 * long as the page runs. It never goes to local storage, the app store, a log line or an error.
 */
export type { CredentialPair };

export interface CredentialStore {
  get(): Promise<CredentialPair | null>;
  set(pair: CredentialPair): Promise<void>;
  remove(): Promise<void>;
}

let memory: CredentialPair | null = null;

/** How long a packaged app waits for the bridge before it takes the memory store. */
const BRIDGE_WAIT_MS = 3000;

async function platformStore(): Promise<NonNullable<ReturnType<typeof bridge>>['credentials']> {
  const now = bridge();
  if (now) return now.credentials;
  if (typeof location === 'undefined' || !isPackagedApp()) return undefined;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), BRIDGE_WAIT_MS);
    onBridgeReady((b) => {
      clearTimeout(timer);
      resolve(b.credentials);
    });
  });
}

function valid(pair: unknown): pair is CredentialPair {
  return (
    typeof pair === 'object' &&
    pair !== null &&
    typeof (pair as CredentialPair).logName === 'string' &&
    typeof (pair as CredentialPair).logPwd === 'string'
  );
}

export const credentials: CredentialStore = {
  async get() {
    const store = await platformStore();
    if (!store) return memory ? { ...memory } : null;
    try {
      const pair = await store.get();
      return valid(pair) ? { logName: pair.logName, logPwd: pair.logPwd } : null;
    } catch {
      console.log('credential store: read failed');
      return null;
    }
  },
  async set(pair) {
    const clean = { logName: String(pair.logName ?? ''), logPwd: String(pair.logPwd ?? '') };
    const store = await platformStore();
    if (!store) {
      memory = clean;
      return;
    }
    try {
      await store.set(clean);
    } catch {
      console.log('credential store: write failed');
    }
  },
  async remove() {
    memory = null;
    const store = await platformStore();
    if (!store) return;
    try {
      await store.remove();
    } catch {
      console.log('credential store: delete failed');
    }
  },
};
