/*
 * Drives the undertaking form against fake screen dependencies and checks what comes out of it:
 * the requests sent, the texts shown and the routes taken. Each test enters a form for work 2 and
 * calls upDate, with certificate items pushed straight into the list because the uploader passed
 * in does nothing.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { INCOMPLETE_TEXT, type UploadItem } from '../../../shell/upload';
import { APPLIED_TEXT, APPLY_PATH, acceptJobCtrl } from './acceptJobCtrl';

const settle = () => new Promise((r) => setTimeout(r, 0));

function form() {
  const deps = fakeScreenDeps({ query: { id: '2' } });
  const screen = acceptJobCtrl(deps, { UploadImg: () => {} });
  screen.enter();
  // A null path makes an item that is in the list but still uploading, with no server path; the
  // first test relies on it to hold upDate back.
  const addItem = (path: string | null) => {
    const n = screen.certificates.items.length;
    const item: UploadItem = { id: `i${n}`, fileName: `p${n}.png`, size: 1, state: path ? 'done' : 'uploading', progress: 0, src: '', hidInput: path, width: 112, height: 104 } as UploadItem;
    screen.certificates.items.push(item);
  };
  return { deps, screen, addItem, applies: () => deps.sent.filter((s) => s.path === APPLY_PATH).map((s) => s.params) };
}

describe('the undertaking application', () => {
  it('a picture still uploading keeps the application back', async () => {
    const { deps, screen, addItem, applies } = form();
    addItem('work/a.png');
    addItem(null);
    await screen.upDate();
    expect(deps.shown).toEqual([INCOMPLETE_TEXT]);
    expect(applies()).toEqual([]);
  });

  it('sends empty texts when nothing was given, and each picture path once on a second attempt', async () => {
    const { deps, screen, addItem, applies } = form();
    // State -1 is a refusal: upDate clears submitting and returns before back(), so the form can
    // send again.
    deps.replies[APPLY_PATH] = { state: -1, error: '繁忙' };
    await screen.upDate();
    addItem('work/a.png');
    addItem('work/b.png');
    screen.memberResume = '简介';
    await screen.upDate();
    expect(applies()).toEqual([
      { workId: '2', memberResume: '', certificatePath: '' },
      { workId: '2', memberResume: '简介', certificatePath: 'work/a.png;work/b.png' },
    ]);
    expect(deps.went).toEqual([]);
    expect(screen.memberResume).toBe('简介');
  });

  it('taps while the request is out send one application; success goes back to the details', async () => {
    const { deps, screen, applies } = form();
    let answer: (r: unknown) => void = () => {};
    // The reply stays open until answer is called. Since upDate sets submitting before it awaits,
    // the second and third taps return at once.
    deps.replies[APPLY_PATH] = () => new Promise((r) => (answer = r));
    for (let i = 0; i < 3; i++) void screen.upDate();
    expect(applies()).toHaveLength(1);
    expect(screen.submitting).toBe(true);
    answer({ state: 1 });
    // The upDate promises were discarded, so a timer turn lets the rest of the call run before the
    // checks.
    await settle();
    expect(screen.submitting).toBe(false);
    expect(deps.shown).toEqual([APPLIED_TEXT]);
    expect(deps.went).toEqual(['/workDetails?id=2']);
  });
});
