// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDb } from './index';
import { HOSTILE_REPLY, seedHostile } from './hostile';
import type { Running } from '../server';
import { startFixture } from '../testClient';

let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());

/** Every picture path the records name: bare, under the image base marker or under /ftp/, "\\" or "/" separated. */
function picturesNamed(records: unknown): string[] {
  // Serialising doubles each backslash, which is why the pattern and the replacement below look
  // for two of them.
  const text = JSON.stringify(records);
  const found = new Set<string>();
  for (const m of text.matchAll(/((?:[A-Za-z0-9_-]+(?:\\\\|\/))+[A-Za-z0-9_.-]+\.(?:png|jpe?g|gif|bmp))/g)) {
    // Both separators and the /ftp/ form are reduced to one spelling, so "project\p1.png" and
    // "project/p1.png" count as one picture.
    found.add(m[1].replace(/\\\\/g, '/').replace(/^ftp\//, ''));
  }
  return [...found].sort();
}

/**
 * Checked in both directions: the plain seed must match none of these, and the seed after
 * seedHostile must match each one.
 */
const HOSTILE = [/<script/i, /javascript:/i, /onerror/i, /__pwned|__hacked/, /noSuchScreen/, /-missing\.png/];

describe('the demo seed', () => {
  it('holds no hostile markup, no untrusted address and no missing picture', () => {
    const text = JSON.stringify(createDb());
    for (const bad of HOSTILE) expect(text).not.toMatch(bad);
  });

  it('names only pictures the server has', async () => {
    const named = picturesNamed(createDb());
    // Without this floor the test would pass with nothing checked if the pattern stopped matching.
    expect(named.length).toBeGreaterThan(30);
    const missing: string[] = [];
    for (const p of named) {
      const res = await fetch(`${server.url}/ftp/${p}`);
      // The body is read to the end so that the connection is released before the next request.
      await res.arrayBuffer();
      if (res.status !== 200 || res.headers.get('content-type') !== 'image/png') missing.push(p);
    }
    expect(missing).toEqual([]);
  });

  it('takes the hostile and broken records from seedHostile, once', () => {
    const db = createDb();
    seedHostile(db);
    // The second call must add nothing; the id checks below would show duplicates.
    seedHostile(db);
    const text = JSON.stringify(db);
    for (const bad of HOSTILE) expect(text).toMatch(bad);
    expect(db.topicReplies.find((r) => r.topicId === 1 && r.rowno === 6)!.replyContent).toBe(HOSTILE_REPLY);
    expect(db.adverts.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    expect(db.specials.filter((s) => s.id === 9)).toHaveLength(1);
  });
});
