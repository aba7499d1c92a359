/*
 * Checks the publisher's work screens against faked screen dependencies: canned replies go into
 * `deps.replies` by path, and what the screens did is read back from `deps.sent`, `deps.shown` and
 * `deps.went`. The first groups call pure helpers for badges, rows and delay dates. The later ones
 * drive whole screens in the order a user would: `enter`, wait for the replies, then choose or
 * submit. A choice or a payment must go out once and be based on loaded or handed-over records,
 * not on what the address claims.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { NO_DATE_TEXT, PAST_DATE_TEXT, delayDateRefusal } from './applyDelayCtrl';
import { NO_VOUCHER_TEXT, iPayCtrl, type payRecord } from './iPayCtrl';
import { mayDelay, prepareWorkRow, undertakerBadge } from './publisherWorks';
import { CHOOSE_QUESTION, recipientDetailsCtrl } from './recipientDetailsCtrl';

/**
 * A zero timer runs after the promise callbacks already queued, so awaiting it lets faked replies
 * travel through the screen's chain of awaits before anything is asserted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const FIND_WORK = 'workController/findPageWork.html';
const FIND_UNDERTAKE = 'workController/findPageUndertakeWork.html';

describe('undertakers badge by the work state and the undertaking state', () => {
  it.each([
    [7, ['选中', '', '已选中', '']],
    [8, ['选中', '', '已选中', '']],
    [9, ['未选上', '未选上', '承接人', '承接人']],
    [10, ['未选上', '未选上', '承接人', '承接人']],
    [6, ['', '', '', '']],
    [0, ['', '', '', '']],
  ])('work state %s', (work, badges) => {
    // The position in the expected list is the undertaking's own state, 0 to 3. For work state 9,
    // states 0 and 1 give '未选上' while 2 and 3 give '承接人'.
    expect([0, 1, 2, 3].map((s) => undertakerBadge(work, s))).toEqual(badges);
  });

  it('offers a delay up to state 8, never on undertakings', () => {
    // The limit is inclusive: 8 still offers a delay and 9 does not. The next check uses 7, a
    // state that would pass, so only the 'involved' kind can turn it down.
    expect([0, 3, 8, 9, 10].map((s) => mayDelay(s, 'allWork'))).toEqual([true, true, true, false, false]);
    expect(mayDelay(7, 'involved')).toBe(false);
  });

  it('prepares a row with its own state table, area parts and two-decimal reward', () => {
    // The area parts are joined by two no-break spaces, so an ordinary space in the expected text
    // would not match.
    const work = prepareWorkRow({ id: 1, memberId: 3, workTitle: 't', state: 10, workArea: '云南省;昆明市', reward: 1800.8, endBidTimeStr: '2027-02-01 18:00:00' }, false);
    expect(work).toMatchObject({ stateText: '工作中', areaText: '云南省\u00a0\u00a0昆明市', dateText: '2027-02-01', rewardText: '1,800.80' });
    // With `involved` true the same function reads `takeTimeStr` instead of `endBidTimeStr` and
    // takes the undertaking's state table. The reward '0.129' becomes '0.12': further decimals are
    // cut, not rounded up to 0.13.
    const taken = prepareWorkRow({ id: 2, workId: 1, state: 2, takeTimeStr: '2027-01-05 09:00:00', reward: '0.129' }, true);
    expect(taken).toMatchObject({ stateText: '已中标', dateText: '2027-01-05', rewardText: '0.12' });
  });
});

describe('a delay date', () => {
  // Months count from 0, so this is noon on 1 January 2027, local time. The day itself is
  // therefore refused as past, and 2 January is the first day accepted.
  const now = new Date(2027, 0, 1, 12).getTime();
  it.each([
    ['2016-01-01', false, NO_DATE_TEXT],
    ['2028-01-01', false, NO_DATE_TEXT],
    ['', true, NO_DATE_TEXT],
    ['2016-01-01', true, PAST_DATE_TEXT],
    ['2027-01-01', true, PAST_DATE_TEXT],
    ['2027-01-02', true, ''],
  ])('%s confirmed %s', (day, confirmed, text) => {
    // Confirmation is checked ahead of the date: an unconfirmed 2028-01-01 gets the "no date" text
    // although it lies in the future. An empty result means the date is accepted.
    expect(delayDateRefusal(day, confirmed, now)).toBe(text);
  });
});

describe('choosing an undertaker', () => {
  // The address keeps `stauem` at 7 for every case, while the loaded work state and undertaking
  // state vary. A screen that trusted the address would fail the state-10 case below.
  function open(workState: number, undertaking: number) {
    const deps = fakeScreenDeps({ query: { id: '1', workId: '5', stauem: '7', type: 'allWork' } });
    deps.replies[FIND_WORK] = { state: 1, data: { resultList: [{ id: 5, state: workState }] } };
    deps.replies[FIND_UNDERTAKE] = { state: 1, data: { resultList: [{ id: 1, workId: 5, state: undertaking, certificatePath: 'a.png;b.png' }] } };
    deps.replies['workController/updateUndertakeWorkInfo.html'] = { state: 1 };
    return deps;
  }

  it('follows the loaded work state, not the address', async () => {
    // 7 with 0 is open and not yet chosen. 10 with 0 is closed by the work's state, and 8 with 2
    // is still open but this undertaker has already been chosen.
    for (const [work, u, offered] of [[7, 0, true], [10, 0, false], [8, 2, false]] as const) {
      const s = recipientDetailsCtrl(open(work, u));
      s.enter();
      await settle();
      expect(s.mayChoose).toBe(offered);
    }
  });

  it('asks first and sends only on yes, then opens the undertakers from the box', async () => {
    const deps = open(7, 0);
    let yes: (() => void) | undefined;
    // The faked question only keeps the callback, so the test can look at the time between asking
    // and answering.
    deps.tips.quesTips = vi.fn((_t: string, then?: () => void) => void (yes = then));
    const s = recipientDetailsCtrl(deps);
    s.enter();
    await settle();
    expect(s.certificates).toHaveLength(2);
    s.choose();
    expect(deps.tips.quesTips).toHaveBeenCalledWith(CHOOSE_QUESTION, expect.any(Function));
    expect(deps.sent.some((r) => r.path.includes('update'))).toBe(false);
    yes!();
    await settle();
    // `workId` comes from the address and stays the text '5', while `id` comes from the loaded row
    // and stays the number 1. `toEqual` tells the two apart.
    expect(deps.sent.filter((r) => r.path.includes('update')).map((r) => r.params)).toEqual([{ workId: '5', id: 1, state: 2 }]);
    expect(deps.shown).toContain('选择成功');
    expect(deps.went).toContain('/recipient?type=allWork&id=5&stauem=7');
  });
});

describe('the voucher payment', () => {
  const uploader = { UploadImg: vi.fn() };
  // `held` stands for the record the previous screen hands over. Left out, the third argument
  // returns undefined and the screen has to reload the record itself.
  function pay(query: Record<string, string>, held?: payRecord) {
    const deps = fakeScreenDeps({ query });
    deps.replies['workController/findPlatformBankInfo.html'] = { state: 1, data: { cardNo: '6225', bankAccount: '银行', memberName: '询岚' } };
    const s = iPayCtrl(deps, uploader, (() => held) as never);
    return { deps, s };
  }
  const done = (s: ReturnType<typeof iPayCtrl>, paths: string[]) => {
    // Adds finished uploads directly, bypassing the uploader. The paths come back in the submitted
    // voucher field joined by ";".
    for (const p of paths) s.pictures.items.push({ id: p, fileName: p, size: 1, state: 'done', progress: 1, src: p, hidInput: p, width: 1, height: 1, fromStore: false });
  };

  it('shows and sends the amounts exactly as the record has them', async () => {
    // The shown text is formatted but the sent amount is not: 1500 shows as '1,500.00' and goes
    // out as '1500', and 800.5 goes out as '800.5' without a padded zero.
    for (const [held, text, sentKey, sent] of [
      [{ id: 3, nextType: 0, bidBond: 1500 }, '1,500.00', 'bondAmount', '1500'],
      [{ id: 16, nextType: 2, workCost: 800.5 }, '800.50', 'workCost', '800.5'],
    ] as const) {
      const { deps, s } = pay({ nextType: String(held.nextType), id: String(held.id) }, held);
      deps.replies['projectController/addProjectBidBond.html'] = { state: 1 };
      deps.replies['workController/addWorkCost.html'] = { state: 1 };
      s.enter();
      await settle();
      expect(s.amountText).toBe(text);
      done(s, ['a.png', 'b.png']);
      await s.submit();
      const last = deps.sent.at(-1)!;
      expect(last.params[sentKey]).toBe(sent);
      // The kind also decides the name of the picture field: `certificate` for a bid bond (0),
      // `costVoucher` for a work cost (2).
      expect(last.params).toMatchObject({ addTime: s.today, remark: '', [held.nextType === 0 ? 'certificate' : 'costVoucher']: 'a.png;b.png' });
      // A handed-over record is used as it is, so neither list may be asked again.
      expect(deps.sent.some((r) => r.path === FIND_WORK || r.path.includes('findPageProjectBid'))).toBe(false);
    }
  });

  it('reloads the record by its kind and id when none was handed over', async () => {
    const { deps, s } = pay({ nextType: '0', id: '3' });
    deps.replies['projectController/findPageProjectBid.html'] = { state: 1, data: { resultList: [{ id: 3, bidBond: 1500 }] } };
    s.enter();
    await settle();
    expect(deps.sent.find((r) => r.path.includes('findPageProjectBid'))!.params).toEqual({ pageIndex: 1, pageSize: 1, PageMapbidId: '3' });
    expect(s.state).toBe('shown');
    expect(s.amountText).toBe('1,500.00');
  });

  it('has nothing to submit when the reload fails or names no kind', async () => {
    // Two ways to end up without a record: kind 2 is known but its list comes back empty, and kind
    // 1 is not a payment kind at all.
    for (const query of [{ nextType: '2', id: '16' }, { nextType: '1', id: '16' }]) {
      const { deps, s } = pay(query);
      deps.replies[FIND_WORK] = { state: 1, data: { resultList: [] } };
      s.enter();
      await settle();
      expect(s.state).toBe('missing');
      await s.submit();
      expect(deps.sent.some((r) => r.path.includes('add'))).toBe(false);
    }
  });

  it('refuses a submit without pictures, and sends one at a time', async () => {
    const { deps, s } = pay({ nextType: '0', id: '3' }, { id: 3, nextType: 0, bidBond: 10 });
    let release!: (v: unknown) => void;
    // The reply stays pending until `release` is called, which keeps the first submit in flight
    // while the second one arrives.
    deps.replies['projectController/addProjectBidBond.html'] = () => new Promise((r) => (release = r));
    s.enter();
    await s.submit();
    expect(deps.shown).toContain(NO_VOUCHER_TEXT);
    done(s, ['a.png']);
    void s.submit();
    void s.submit();
    expect(s.submitting).toBe(true);
    // A refusal must clear `submitting` as well, otherwise the member could not try again.
    release({ state: -1, error: '凭证暂不能提交' });
    await settle();
    expect(s.submitting).toBe(false);
    expect(deps.sent.filter((r) => r.path.includes('addProjectBidBond'))).toHaveLength(1);
  });

  it('says when the remark reaches 200 characters', () => {
    const { deps, s } = pay({ nextType: '0', id: '3' }, { id: 3, nextType: 0, bidBond: 10 });
    // 199 characters pass silently and the 200th brings the message, so the limit itself already
    // counts as too long.
    s.remark = '字'.repeat(199);
    s.remarkChanged();
    expect(deps.shown).toHaveLength(0);
    s.remark = '字'.repeat(200);
    s.remarkChanged();
    expect(deps.shown).toEqual(['输入内容必须小于200字']);
  });
});
