/*
 * Checks that the password digest stays out of the `memberInfo` text in local storage and lives
 * only in the credential store, through saving, reading, clearing and replacing it. The tests
 * share both stores, so both are emptied before each one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { saveLoginRecord, readLoginRecord, readLoginCredential, memberOfRecordText, clearLoginRecord, replaceLoginDigest } from './loginRecord';
import { credentials } from './credentials';

const DIGEST = 'a'.repeat(32);
/**
 * `message` is JSON text inside the JSON record, so the digest sits two parses deep.
 */
const OLD_RECORD = JSON.stringify({ state: 1, message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) });

beforeEach(async () => {
  localStorage.clear();
  await credentials.remove();
});

describe('the stored sign-in record', () => {
  it('keeps the reply without the digest and the pair in the credential store', async () => {
    await saveLoginRecord({ state: 1, extra: 'x', message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) });
    const text = localStorage.getItem('memberInfo')!;
    expect(text).not.toContain(DIGEST);
    // `message` is compared as text, so the order of the remaining keys counts too.
    expect(JSON.parse(text)).toEqual({ state: 1, extra: 'x', message: JSON.stringify({ id: 1, logName: 'ruvani01' }) });
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: DIGEST });
  });

  it('a record without a digest deletes the credential kept before', async () => {
    await credentials.set({ logName: 'ruvani01', logPwd: DIGEST });
    await saveLoginRecord({ message: JSON.stringify({ id: 2, logName: 'ruvani02' }) });
    expect(await readLoginCredential()).toBeNull();
    expect(readLoginRecord()?.member).toEqual({ id: 2, logName: 'ruvani02' });
  });

  it.each([[null], [''], ['null'], ['undefined'], ['{broken'], ['{"state":1}'], ['{"state":1,"message":"not json"}'], ['42'], ['{"message":"[1]"}']])(
    'stored %j reads as no record and no member',
    (stored) => {
      // The null case leaves the key unset. '42' and '[1]' are valid JSON, yet neither is a plain
      // object, so they read as nothing as well.
      if (stored !== null) localStorage.setItem('memberInfo', stored);
      expect(readLoginRecord()).toBeNull();
      expect(memberOfRecordText(stored)).toBeNull();
    },
  );

  it('an earlier record carrying logPwd is read once: the pair moves, the record is written back', async () => {
    localStorage.setItem('memberInfo', OLD_RECORD);
    expect(readLoginRecord()?.member).toEqual({ id: 1, logName: 'ruvani01' });
    expect(localStorage.getItem('memberInfo')).not.toContain(DIGEST);
    // `readLoginRecord` only starts the move and returns; `readLoginCredential` waits for it, so
    // the pair is there.
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: DIGEST });
  });

  it('clearing right after such a read leaves no credential behind the pending move', async () => {
    localStorage.setItem('memberInfo', OLD_RECORD);
    // The move is left pending here. Clearing has to wait for it before deleting, or the late
    // write would bring the credential back.
    readLoginRecord();
    await clearLoginRecord();
    expect(localStorage.getItem('memberInfo')).toBe('null');
    expect(await readLoginCredential()).toBeNull();
  });

  it('the member of a record text is read without touching storage, never with its digest', () => {
    expect(memberOfRecordText(JSON.stringify({ state: 1, message: JSON.stringify({ id: 4, memberType: 1 }) }))).toEqual({ id: 4, memberType: 1 });
    expect(memberOfRecordText(OLD_RECORD)).toEqual({ id: 1, logName: 'ruvani01' });
    // The old record was passed as text only, so unlike `readLoginRecord` nothing is written back.
    expect(localStorage.getItem('memberInfo')).toBeNull();
  });

  it('a new login digest replaces only the credential\'s digest; without a credential none is made', async () => {
    await saveLoginRecord({ state: 1, message: JSON.stringify({ id: 1, logName: 'ruvani01', logPwd: DIGEST }) });
    const record = localStorage.getItem('memberInfo');
    await replaceLoginDigest('b'.repeat(32));
    expect(await readLoginCredential()).toEqual({ logName: 'ruvani01', logPwd: 'b'.repeat(32) });
    // Compared with the text taken before the change: the new digest must not touch the record.
    expect(localStorage.getItem('memberInfo')).toBe(record);

    // The record stays in place, showing that it alone is not enough to create a credential.
    await credentials.remove();
    await replaceLoginDigest('c'.repeat(32));
    expect(await readLoginCredential()).toBeNull();
  });
});
