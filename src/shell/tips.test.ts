/*
 * Drives the one shared dialog box through its real DOM: the tests open it with Tips or tipsAll,
 * click its buttons and advance fake timers to see what closes and which callbacks run. The box
 * outlives a test, so the hooks bring it back to a closed state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tips, tipsAll, boxWidth } from './tips';

/**
 * Looked up at each call, since the elements don't exist until the first box is shown.
 */
const box = () => document.querySelector('.rvTipsBox') as HTMLElement;
const mask = () => document.querySelector('.rvTipsMask') as HTMLElement;
const ok = () => document.querySelector('.rvTipsOk') as HTMLButtonElement;
const cancel = () => document.querySelector('.rvTipsCancel') as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Without a bridge left from another test, messages take the browser way, a box.
  delete (window as any).__ruvaniBridge;
});
afterEach(() => {
  Tips.close();
  // Closing starts the 300 ms mask timer; it must run on the fake clock before real timers return,
  // or the mask would stay displayed.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('the dialog box', () => {
  it('clamps its width to 250–300 px', () => {
    expect([boxWidth(40), boxWidth(260.2), boxWidth(900)]).toEqual([250, 261, 300]);
  });

  it('confirm: cancel runs after with false, OK with true; custom texts are restored', () => {
    const after = vi.fn();
    Tips.confirm({ content: '确定删除吗？', define: '删除', cancel: '保留', after });
    expect([ok().textContent, cancel().textContent]).toEqual(['删除', '保留']);
    cancel().click();
    expect(after).toHaveBeenLastCalledWith(false);
    expect(box().style.display).toBe('none');
    Tips.confirm({ content: 'again', after });
    expect([ok().textContent, cancel().textContent]).toEqual(['确定', '取消']);
    ok().click();
    expect(after).toHaveBeenLastCalledWith(true);
  });

  it('a before that returns false keeps the box open and skips after', () => {
    const after = vi.fn();
    Tips.alert({ content: 'x', before: () => false, after });
    ok().click();
    expect(box().style.display).toBe('block');
    expect(after).not.toHaveBeenCalled();
  });

  it('a replaced box never runs its callbacks', () => {
    const first = vi.fn();
    Tips.alert({ content: 'first', after: first });
    // The second box replaces the first without an answer to it; the click on OK belongs to the
    // second alone.
    Tips.confirm('second');
    ok().click();
    expect(first).not.toHaveBeenCalled();
  });

  it('open closes by itself; the mask lingers 300 ms; a following alert stays', () => {
    Tips.open('saved', 1);
    vi.advanceTimersByTime(1000);
    expect(box().style.display).toBe('none');
    expect(mask().style.display).toBe('block');
    vi.advanceTimersByTime(300);
    expect(mask().style.display).toBe('none');
    Tips.open('short', 1);
    // Shown before the 1 s of the box above is up, so that box's timer must not close the alert.
    Tips.alert('stays');
    vi.advanceTimersByTime(2000);
    expect(box().style.display).toBe('block');
  });

  it('shows message text as text, never as markup', () => {
    Tips.alert('<img src=x onerror="window.__x=1">');
    expect(box().querySelector('img')).toBeNull();
    expect(box().textContent).toContain('<img');
  });
});

describe('tipsAll', () => {
  it('quesTips runs its function only after 确定', () => {
    const fn = vi.fn();
    tipsAll.quesTips('您确定要退出群？', fn);
    cancel().click();
    expect(fn).not.toHaveBeenCalled();
    // Asked again because closing removed the button handlers.
    tipsAll.quesTips('您确定要退出群？', fn);
    ok().click();
    expect(fn).toHaveBeenCalledOnce();
  });

  it('with the bridge: a toast for a plain text, a box when a field id is given', async () => {
    const toast = vi.fn();
    (window as any).__ruvaniBridge = { nativeUI: { toast } };
    tipsAll.commonTips('登录失败！');
    expect(toast).toHaveBeenCalledWith('登录失败！');
    const input = document.createElement('input');
    input.id = 'logName';
    document.body.append(input);
    tipsAll.commonTips('请输入用户名', 'logName');
    expect(box().style.display).toBe('block');
    ok().click();
    // The focus waits for nextTick, a promise, so the async form lets it settle first.
    await vi.runAllTimersAsync();
    expect(document.activeElement).toBe(input);
  });

  it('msgTips in a browser is a box without buttons that closes after 1 s', () => {
    tipsAll.msgTips('回复成功！');
    expect((document.querySelector('.rvTipsFoot') as HTMLElement).style.display).toBe('none');
    vi.advanceTimersByTime(1000);
    expect(box().style.display).toBe('none');
  });
});
