// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDb } from './index';
import { HOSTILE_REPLY, seedHostile } from './hostile';

const HOSTILE = [/<script/i, /javascript:/i, /onerror/i, /__pwned|__hacked/, /noSuchScreen/, /-missing\.png/];

describe('the demo seed', () => {
  it('holds no hostile markup, no untrusted address and no missing picture', () => {
    const text = JSON.stringify(createDb());
    for (const bad of HOSTILE) expect(text).not.toMatch(bad);
  });

  it('takes the hostile and broken records from seedHostile, once', () => {
    const db = createDb();
    seedHostile(db);
    seedHostile(db);
    const text = JSON.stringify(db);
    for (const bad of HOSTILE) expect(text).toMatch(bad);
    expect(db.topicReplies.find((r) => r.topicId === 1 && r.rowno === 6)!.replyContent).toBe(HOSTILE_REPLY);
    expect(db.adverts.map((a) => a.id)).toEqual([1, 2, 3, 4]);
    expect(db.specials.filter((s) => s.id === 9)).toHaveLength(1);
  });
});
