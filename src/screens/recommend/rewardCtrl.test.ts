/*
 * Loads the tip records of topic 1 through a fake network, then pulls twice more, once refused and
 * once without a reply, to check that the rows of the first answer survive.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../shell/testing/fakeScreenDeps';
import { rewardCtrl } from './rewardCtrl';

const TIPS = 'topicController/findPageTopicPlayRecord.html';

describe('the tippers', () => {
  it('asks every record at once; a refused pull keeps the list and ends the pull', async () => {
    const deps = fakeScreenDeps({ query: { id: '1' } });
    const screen = rewardCtrl(deps);
    deps.replies[TIPS] = {
      state: 1,
      data: { resultList: [{ memberId: 2, memberName: '陈<b>仓储</b>', headPath: 'head\\m2.png' }, null, { memberId: 3, memberName: '远帆' }] },
    };
    await screen.findPageTopicPlayRecord();
    expect(deps.sent[0].params).toEqual({ pageIndex: 1, pageSize: 1000000, PageMapid: '1' });
    // The null record is filtered out before mapping, tags leave the name, the backslash becomes a
    // slash and a missing picture gives an empty path.
    expect(screen.rows).toEqual([
      { memberId: 2, name: '陈仓储', headPath: 'head/m2.png' },
      { memberId: 3, name: '远帆', headPath: '' },
    ]);

    for (const reply of [{ state: 0 }, undefined]) {
      deps.replies[TIPS] = reply;
      // Set by hand because the controller itself only clears it, in a finally block that runs for
      // a refusal too.
      screen.refreshing = true;
      await screen.findPageTopicPlayRecord();
      expect(screen.rows).toHaveLength(2);
      expect(screen.refreshing).toBe(false);
    }
    screen.turnMember(3);
    expect(deps.went).toEqual([{ path: '/expertDetails', query: { id: '3' } }]);
  });
});
