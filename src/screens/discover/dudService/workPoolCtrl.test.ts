/*
 * Tests the work pool's request fields, the end of its list and the texts of a row. The filter
 * writes into the same request object the list sends, so the tests act on `screen.filter`,
 * confirm, and read the parameters of the latest pool request. The faked pool is empty, as these
 * tests look at what is asked for, not at rows.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { DATE_PLACEHOLDER } from './poolFilter';
import { WORK_POOL_PATH, prepareWorkRow, workPoolCtrl } from './workPoolCtrl';

const settle = () => new Promise((r) => setTimeout(r, 0));

function pool() {
  const deps = fakeScreenDeps();
  deps.replies[WORK_POOL_PATH] = { state: 1, data: { resultList: [], totalPage: 0 } };
  const screen = workPoolCtrl(deps);
  // Gives the parameters of the newest pool request, or undefined when none has gone out.
  return { deps, screen, last: () => deps.sent.filter((s) => s.path === WORK_POOL_PATH).at(-1)?.params };
}

describe('the work pool request', () => {
  it('sends all eight fields; a date counts only once the picker confirmed it; 重置 empties the filters', async () => {
    const { screen, last } = pool();
    // what the picker writes when it is set up
    screen.filter.pickerValue = '2016-01-01';
    screen.filter.chooseClass({ id: 4, className: '仓储' } as never);
    screen.filter.confirm();
    await settle();
    // The date stays empty although `pickerValue` holds one, because `changeTime` was not called.
    // `toEqual` also demands that the empty fields are present as empty texts.
    expect(last()).toEqual({
      pageSize: 10, pageIndex: 1, PageMapstate: 7, PageMapclassId: 4, PageMapaddTimeBegin: '', PageMapworkArea: '', PageMapaddTimeEnd: '', PageMapkey: '',
    });

    screen.filter.pickerValue = '2019-05-01';
    // This is the step that makes the picker's date count. The class chosen earlier stays 4, so
    // filters add up across confirms.
    screen.filter.changeTime();
    screen.filter.confirm();
    await settle();
    expect(last()).toMatchObject({ PageMapaddTimeBegin: '2019-05-01', PageMapclassId: 4 });

    screen.filter.reset();
    expect(screen.filter.dateText).toBe(DATE_PLACEHOLDER);
    screen.filter.confirm();
    await settle();
    // Resetting clears class, date and area but not state 7, which belongs to the pool itself and
    // is not a filter.
    expect(last()).toMatchObject({ PageMapaddTimeBegin: '', PageMapclassId: '', PageMapworkArea: '', PageMapstate: 7 });
  });

  it('a reply with no pages ends the list', async () => {
    const { screen } = pool();
    await screen.doRefresh();
    // With `totalPage` 0 the list must end as 'done' after the first page instead of waiting for
    // more.
    expect(screen.list.state).toBe('done');
  });
});

describe('a pool row', () => {
  it('is prepared once with its area, date, plain summary and picture path', () => {
    const r = prepareWorkRow({
      id: 1, memberId: 3, workTitle: 't', state: 7, workArea: '江苏省;南京市', addTimeStr: '2017-03-05 09:30:00',
      workSummary: '<p>装&amp;卸</p><img src="x.png">', logo: 'work\\w1.png',
    });
    // Tags are removed from the summary, '&amp;' is decoded and an image leaves '[图片]' in its
    // place. The area's ";" becomes a space, and the backslash in the logo path becomes "/".
    expect([r.areaText, r.dateText, r.summaryText, r.picPath]).toEqual(['江苏省 南京市', '2017-03-05', '装&卸[图片]', 'work/w1.png']);
  });
});
