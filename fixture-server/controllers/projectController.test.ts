// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../server';
import { Client, startFixture } from '../testClient';
import { BIDDER_ID, DOC_FIELDS } from '../seed/projects';

let server: Running;
beforeAll(async () => {
  server = await startFixture();
});
afterAll(() => server.close());
beforeEach(() => server.fx.reset());

const BID = 'projectController/addProjectBidInfo.html';

/**
 * With `id` 0 the handler treats this as a new bid, with a positive id as the resubmission of that
 * bid. Every document field gets the same path, because one missing or malformed path is enough
 * for a refusal.
 */
function bid(projectId: number, id = 0): Record<string, string> {
  return {
    id: String(id),
    projectId: String(projectId),
    offer: '12000.50',
    companyProfile: '干线与城配二十年。',
    workPlan: '调研、方案、落地。',
    remark: '',
    ...Object.fromEntries(DOC_FIELDS.map((f) => [f, 'project/q1.png'])),
  };
}

describe('bids of one member on one project', () => {
  const bidsOn = (projectId: number) => server.fx.db.projectBids.filter((b) => b.memberId === BIDDER_ID && b.projectId === projectId);

  // Project 3 has to be in state 7, before its end time and published by someone else, since the
  // handler checks these before it looks for an earlier bid.
  it('takes the first bid on an open project and refuses a second one', async () => {
    const c = new Client(server.url);
    await c.signIn('ruvani04');
    expect(bidsOn(3)).toHaveLength(0);
    expect((await c.post(BID, bid(3))).body).toEqual({ state: 1 });
    expect((await c.post(BID, bid(3))).body).toEqual({ state: -1, error: '您已经投过标了' });
    expect(bidsOn(3)).toHaveLength(1);
  });

  // Columns: case name, project, id of the bid already there. The handler's duplicate check
  // ignores the bid's state, so a rejected bid blocks a new one too.
  it.each([
    ['waiting for review', 2, 1],
    ['rejected', 4, 2],
  ])('refuses a new bid next to one %s', async (_name, projectId, bidId) => {
    const c = new Client(server.url);
    await c.signIn('ruvani04');
    expect(bidsOn(projectId).map((b) => b.id)).toEqual([bidId]);
    expect((await c.post(BID, bid(projectId))).body).toEqual({ state: -1, error: '您已经投过标了' });
    expect(bidsOn(projectId)).toHaveLength(1);
  });

  it('takes the resubmission of a rejected bid under its own id', async () => {
    const c = new Client(server.url);
    await c.signIn('ruvani04');
    // Bid 2 is in state 1, the one state that may be resubmitted. The text '9999' is stored as a
    // number and the state returns to 0.
    expect((await c.post(BID, { ...bid(4, 2), offer: '9999' })).body).toEqual({ state: 1 });
    expect(bidsOn(4)).toMatchObject([{ id: 2, state: 0, offer: 9999 }]);
  });
});
