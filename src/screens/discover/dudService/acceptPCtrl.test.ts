/*
 * Checks the bid form on two levels: firstRefusal alone on plain requests, then the whole screen
 * from enter through load to submit. The screen tests share a fixture whose fake server knows
 * project 3 and bid 2, and they read the outcome from the recorded requests, texts and routes.
 * Loading is started by enter without being awaited, so each screen test settles before it looks
 * at the state or submits.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../../shell/net';
import { KEYS } from '../../../shell/storage';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { BID_DOCUMENTS, type bidRequest } from '../../../types/project';
import { BAD_OFFER_TEXT, acceptPCtrl, firstRefusal, type BidUploader } from './acceptPCtrl';
import { createSentBids } from './sentBids';

/**
 * A request that passes each check, so a table row needs to name just the fields it spoils.
 */
const full = (): bidRequest => ({
  projectId: 3,
  id: 0,
  offer: '100.5',
  companyProfile: '简介',
  workPlan: '方案',
  remark: '备注',
  ...(Object.fromEntries(BID_DOCUMENTS.map((d) => [d.field, 'images/a.png'])) as Record<(typeof BID_DOCUMENTS)[number]['field'], string>),
});

describe('bid form check order', () => {
  // Rows with several empty fields pin the order: the first ten documents, work plan, document 11
  // (aptitude), remark, offer, profile. With workPlan and aptitude both empty, the work plan text
  // wins. The offer '0.00' becomes the number 0 and counts as not given, while '1e3' becomes 1000,
  // passes that check and is refused by isValidOffer instead.
  it.each<[string, Partial<bidRequest>, string | null]>([
    ['a complete form', {}, null],
    ['everything empty', { bidLetter: '', aptitude: '', workPlan: '', remark: '', offer: '', companyProfile: '' }, '请上传投标函'],
    ['work plan and group 11 empty', { workPlan: '', aptitude: '' }, '请填写工作方案'],
    ['group 10 and the work plan empty', { threeYearsContract: '', workPlan: '' }, '请上传近三年物流规划相关合同'],
    ['group 11 and the remark empty', { aptitude: '', remark: '' }, '请上传其他资质'],
    ['only offer and profile empty', { offer: '', companyProfile: '' }, '请输入您的报价'],
    ['an offer of 0', { offer: '0.00' }, '请输入您的报价'],
    ['a negative offer', { offer: '-3' }, BAD_OFFER_TEXT],
    ['three decimals', { offer: '1.005' }, BAD_OFFER_TEXT],
    ['not a number', { offer: '12a' }, BAD_OFFER_TEXT],
    ['a bad offer before an empty profile', { offer: '1e3', companyProfile: '' }, BAD_OFFER_TEXT],
    ['only the profile empty', { companyProfile: '  ' }, '请输入企业简介'],
  ])('%s', (_name, change, text) => {
    expect(firstRefusal({ ...full(), ...change })).toBe(text);
  });
});

const PROJECT = 'projectController/findPageProject.html';
const BID_LOAD = 'projectController/findPageProjectBidAndMember.html';
const SEND = 'projectController/addProjectBidInfo.html';
const settle = () => new Promise((r) => setTimeout(r, 0));

function form(query: Record<string, string>) {
  const deps = fakeScreenDeps({ query, store: { sFtpPath: '/ftp/' } });
  // The message is a JSON string inside the JSON, hence the double stringify. Its id 4 is the
  // member that the sent.has(4, 3) checks ask about.
  deps.stored.set(KEYS.memberInfo, JSON.stringify({ state: 1, message: JSON.stringify({ id: 4, memberType: 1 }) }));
  // An unknown id gets a successful reply with an empty list, so "missing" is tested as a record
  // not found, not as a failed call.
  deps.replies[PROJECT] = (p: { PageMapid?: unknown }) => ({ state: 1, data: { resultList: String(p.PageMapid) === '3' ? [{ id: 3, memberId: 9 }] : [] } });
  // Bid 2 carries three pictures in two groups: two paths joined by ";" in bidLetter, the first
  // with a backslash, and one in aptitude. The other groups are absent from the row and must add
  // no pictures.
  deps.replies[BID_LOAD] = (p: { PageMapid?: unknown }) => ({
    state: 1,
    data: { resultList: String(p.PageMapid) === '2' ? [{ id: 2, projectId: 4, offer: 10, bidLetter: 'a\\1.png;a/2.png', aptitude: 'a/3.png' }] : [] },
  });
  // UploadImg just records its calls. updateImgs also adds a finished item and cuts "/ftp/" off
  // the address, so '/ftp/a/1.png' is held as 'a/1.png'.
  const uploader: BidUploader = { UploadImg: vi.fn(), updateImgs: vi.fn((list, address, id, width, height) => {
    list.items.push({ id, fileName: '', size: 0, state: 'done', progress: 1, src: address, hidInput: address.replace('/ftp/', ''), width, height, fromStore: true });
  }) };
  // A store of its own for each form keeps a bid remembered in one test out of the next, which the
  // shared default sentBids would not.
  const sent = createSentBids();
  const screen = acceptPCtrl(deps, uploader, sent);
  return { deps, uploader, sent, screen };
}

/** Every field and group of a shown form filled in. */
function fillAll(screen: ReturnType<typeof acceptPCtrl>) {
  // Writes to the screen's own reactive form and groups, so it belongs after loading: fill()
  // overwrites the texts and empties the groups when a bid arrives.
  Object.assign(screen.form, { offer: '100', companyProfile: '简介', workPlan: '方案', remark: '备注' });
  for (const d of BID_DOCUMENTS) {
    const list = screen.groups[d.field];
    if (!list.items.length) list.items.push({ id: d.field, fileName: 'x.png', size: 1, state: 'done', progress: 1, src: '', hidInput: `images/${d.field}.png`, width: 112, height: 104, fromStore: false });
  }
}

describe('opening the bid form', () => {
  it('pickers make 112 x 104 thumbnails; the pictures a bid already has show at 134 x 121', async () => {
    const { uploader, screen } = form({ id: '4', bidId: '2' });
    screen.enter();
    await settle();
    expect(uploader.UploadImg).toHaveBeenCalledTimes(11);
    // Dropping the picker id and the list leaves the picture limit and the thumbnail size, the
    // same for all groups.
    for (const call of vi.mocked(uploader.UploadImg).mock.calls) expect(call.slice(2)).toEqual([5, 112, 104]);
    // The calls follow the order of BID_DOCUMENTS, so both bidLetter pictures come before the
    // aptitude one; the backslash has become a slash.
    expect(vi.mocked(uploader.updateImgs).mock.calls.map((c) => [c[1], c[3], c[4]])).toEqual([
      ['/ftp/a/1.png', 134, 121],
      ['/ftp/a/2.png', 134, 121],
      ['/ftp/a/3.png', 134, 121],
    ]);
    expect(screen.state).toBe('shown');
  });

  // The asked column holds the one path load() may call. A bidId above 0 asks for the bid alone,
  // even with a project id in the query, and an empty project id ends in "missing" before any
  // request. The last column is not compared for the shown row.
  it.each<[string, Record<string, string>, string, string | null, string]>([
    ['a project that exists', { id: '3' }, 'shown', PROJECT, ''],
    ['a project that does not exist', { id: '999' }, 'missing', PROJECT, '该项目不存在'],
    ['no project id: nothing is asked', {}, 'missing', null, '该项目不存在'],
    ['a bid that does not exist', { id: '4', bidId: '999' }, 'missing', BID_LOAD, '该投标信息不存在'],
  ])('%s', async (_name, query, state, asked, missingText) => {
    const { deps, screen } = form(query);
    screen.enter();
    await settle();
    expect(screen.state).toBe(state);
    expect(deps.sent.map((s) => s.path)).toEqual(asked ? [asked] : []);
    if (state === 'missing') expect(screen.missingText).toBe(missingText);
  });

  it('a form whose project is missing sends nothing', async () => {
    const { deps, screen } = form({ id: '999' });
    screen.enter();
    await settle();
    // With everything filled in, firstRefusal has nothing to object to, so the state other than
    // 'shown' is what stops submit.
    fillAll(screen);
    await screen.submit();
    expect(deps.sent.filter((s) => s.path === SEND)).toHaveLength(0);
  });
});

describe('sending a bid', () => {
  // A blank error text counts as no text and falls back to FAILURE_TEXT; a reply of undefined
  // stands for a lost one and shows nothing.
  it.each<[string, unknown, string[]]>([
    ['a refusal shows the server text', { state: -1, error: '您已投标该项目' }, ['您已投标该项目']],
    ['a refusal without a text shows the fixed text', { state: -1 }, [FAILURE_TEXT]],
    ['a refusal with an empty text shows the fixed text', { state: -1, error: ' ' }, [FAILURE_TEXT]],
    ['a lost reply shows nothing', () => undefined, []],
  ])('%s and keeps the form ready to send again', async (_name, reply, shown) => {
    const { deps, sent, screen } = form({ id: '3' });
    screen.enter();
    await settle();
    fillAll(screen);
    deps.replies[SEND] = reply;
    await screen.submit();
    expect(deps.shown).toEqual(shown);
    expect(deps.went).toEqual([]);
    expect(screen.submitting).toBe(false);
    expect(screen.form.offer).toBe('100');
    expect(sent.has(4, 3)).toBe(false);
    // The same form is sent again without refilling, which works only if the failed attempt
    // released submitting and kept the fields.
    deps.replies[SEND] = { state: 1 };
    await screen.submit();
    expect(deps.sent.filter((s) => s.path === SEND)).toHaveLength(2);
    expect(deps.went).toEqual(['/projectDetails?id=3']);
  });

  it('a bid sent is remembered for the member and its project', async () => {
    const { deps, sent, screen } = form({ id: '3' });
    screen.enter();
    await settle();
    fillAll(screen);
    deps.replies[SEND] = { state: 1 };
    await screen.submit();
    expect(deps.sent.find((s) => s.path === SEND)?.params).toMatchObject({ projectId: '3', id: 0 });
    // The project id went out as the route text '3' but is looked up here as the number 3, so the
    // store has to treat both as the same key.
    expect(sent.has(4, 3)).toBe(true);
    expect(deps.shown).toEqual(['提交承接申请成功！']);
  });
});
