/**
 * The stored sign-in record under "memberInfo" and the re-login credential that goes with it:
 * the one way the app writes, reads and clears them.
 */
import { KEYS, readRaw, writeText, isNothing } from './storage';
import { credentials } from './credentials';
import type { loginCredential, loginRecord, memberInfo } from '../types/member';

/** Waits for a credential move started by `readLoginRecord`, so a read right after sees it. */
let pendingMove: Promise<void> = Promise.resolve();

/** The member record of a record's `message` (JSON text, or already an object); null when unreadable. */
export function parseMember(message: unknown): (memberInfo & { logPwd?: unknown }) | null {
  if (typeof message === 'object' && message !== null) return { ...(message as memberInfo) };
  if (typeof message !== 'string' || message === '') return null;
  try {
    const m = JSON.parse(message) as unknown;
    return typeof m === 'object' && m !== null && !Array.isArray(m) ? (m as memberInfo) : null;
  } catch {
    return null;
  }
}

/** A member record split into the record without `logPwd` and the credential pair it carried, if any. */
export function splitDigest(member: memberInfo & { logPwd?: unknown }): { member: memberInfo; pair: loginCredential | null } {
  const { logPwd, ...rest } = member;
  const pair = typeof logPwd === 'string' && logPwd !== '' ? { logName: String(rest.logName ?? ''), logPwd } : null;
  return { member: rest as memberInfo, pair };
}

/**
 * Keeps a sign-in or registration reply (or an outside-account record `{ message }`) as the
 * stored sign-in record. The password digest moves to the credential store and never reaches
 * local storage; a reply without one deletes the credential kept before.
 */
export async function saveLoginRecord(reply: { message?: unknown; [k: string]: unknown }): Promise<void> {
  const { member, pair } = splitDigest(parseMember(reply.message) ?? ({} as memberInfo));
  if (pair) await credentials.set(pair);
  else await credentials.remove();
  const record: Record<string, unknown> = { ...reply, message: JSON.stringify(member) };
  writeText(KEYS.memberInfo, JSON.stringify(record));
}

/**
 * A stored record text (the value under "memberInfo") read: the record and its member, or null
 * for absent, empty, "null", "undefined" or unreadable text.
 */
function parseLoginRecord(text: string | null | undefined): { record: loginRecord; member: memberInfo & { logPwd?: unknown } } | null {
  if (isNothing(text)) return null;
  let record: loginRecord;
  try {
    record = JSON.parse(text as string) as loginRecord;
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const member = parseMember(record.message);
  return member ? { record, member } : null;
}

/**
 * The member (without any password digest) of a stored record text, or null. Reads no storage
 * itself, so a screen can hand it the text its own storage deps give.
 */
export function memberOfRecordText(text: string | null | undefined): memberInfo | null {
  const read = parseLoginRecord(text);
  return read ? splitDigest(read.member).member : null;
}

/**
 * The stored record and its member, or null when nothing (readable) is stored. A record written
 * by an earlier client still carries the digest in its member: the pair moves into the credential
 * store once and the record is written back without it.
 */
export function readLoginRecord(): { record: loginRecord; member: memberInfo } | null {
  const read = parseLoginRecord(readRaw(KEYS.memberInfo));
  if (!read) return null;
  const { record, member } = read;
  if (!('logPwd' in member)) return { record, member };
  const { member: rest, pair } = splitDigest(member);
  if (pair) pendingMove = pendingMove.then(() => credentials.set(pair));
  const cleaned = { ...record, message: JSON.stringify(rest) };
  writeText(KEYS.memberInfo, JSON.stringify(cleaned));
  return { record: cleaned, member: rest };
}

/** Whether a sign-in record is stored (the gate and the marketplace take none for a visitor). */
export function hasLoginRecord(): boolean {
  return readLoginRecord() !== null;
}

/** The re-login credential, or null. */
export async function readLoginCredential(): Promise<loginCredential | null> {
  await pendingMove;
  const pair = await credentials.get();
  return pair && pair.logName && pair.logPwd ? pair : null;
}

/** Sign-out's part: the record becomes "null" and the credential is deleted. */
export async function clearLoginRecord(): Promise<void> {
  writeText(KEYS.memberInfo, 'null');
  await pendingMove;
  await credentials.remove();
}

/**
 * After a login-password change: the credential kept for the next automatic sign-in takes the new
 * digest (its log-in name and the stored record stay as they are). Without a credential nothing is
 * written.
 */
export async function replaceLoginDigest(logPwd: string): Promise<void> {
  const pair = await readLoginCredential();
  if (pair) await credentials.set({ logName: pair.logName, logPwd });
}
