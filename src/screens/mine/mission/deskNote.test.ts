/*
 * Runs one set of cases over two screens that send a clerk a short text, the label and the private
 * message. The table holds what differs between them, and `open` builds a screen for a table entry
 * with a route query. The cases follow the order of a send: checks before any request, then a
 * refusal, then success.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenDeps } from '../../../shell/testing/fakeScreenDeps';
import { editTagCtrl } from './editTagCtrl';
import { sendMessageCtrl } from './sendMessageCtrl';

const LABEL = 'taskController/upExplain.html';
const MESSAGE = 'taskController/addPrivate.html';

const screens = [
  { name: 'the label', path: LABEL, make: editTagCtrl, send: 'confirmEdit', keys: ['memberId', 'explain'], empty: '请输入标签内容！', noClerk: '请选择您要编辑的回帖人！' },
  { name: 'the message', path: MESSAGE, make: sendMessageCtrl, send: 'sendMessage', keys: ['memberAnId', 'content'], empty: '请输入发送内容！', noClerk: '请选择您要发送私信的回帖人员！' },
] as const;

function open(s: (typeof screens)[number], query: Record<string, string> = { id: '25' }) {
  const deps = fakeScreenDeps({ query });
  const screen = s.make(deps);
  // The sending method has a different name on each screen, so it is looked up by the name in the
  // table.
  const send = () => (screen as unknown as Record<string, () => Promise<void>>)[s.send]();
  return { deps, screen, send };
}

describe.each(screens)('$name to a clerk', (s) => {
  it('refuses an empty text before any request', async () => {
    for (const text of ['', '   ']) {
      // A fresh screen for each text keeps `shown` down to the one toast of that attempt.
      const { deps, screen, send } = open(s);
      screen.text = text;
      await send();
      expect(deps.shown).toEqual([s.empty]);
      expect(deps.sent).toEqual([]);
    }
  });

  it.each([{}, { id: '' }, { id: '0' }, { id: '-3' }, { id: 'abc' }])('refuses a route without a clerk (%j) before any request', async (query) => {
    const { deps, screen, send } = open(s, query as Record<string, string>);
    // With a text filled in, the missing or invalid clerk is the one reason left to refuse.
    screen.text = '你好';
    await send();
    expect(deps.shown).toEqual([s.noClerk]);
    expect(deps.sent).toEqual([]);
  });

  it('sends the clerk and the text; a refusal shows the server text and keeps the text', async () => {
    const { deps, screen, send } = open(s);
    deps.replies[s.path] = { result: 0, msg: '该回帖人员不存在' };
    screen.text = '冷链方向';
    await send();
    expect(deps.sent).toEqual([{ path: s.path, params: { [s.keys[0]]: '25', [s.keys[1]]: '冷链方向' } }]);
    expect(deps.shown).toEqual(['该回帖人员不存在']);
    expect(screen.text).toBe('冷链方向');
    expect(deps.went).toEqual([]);
    expect(screen.sending).toBe(false);
  });

  it('a taken text shows the server text, empties the field and opens the clerk list', async () => {
    const { deps, screen, send } = open(s);
    // the label's success dialog leads on only once its 确定 is tapped
    let ok: (() => void) | undefined;
    deps.tips.rightTips = vi.fn((text: string, then?: () => void) => void (deps.shown.push(text), (ok = then)));
    deps.replies[s.path] = { result: 1, msg: '成功' };
    screen.text = '冷链方向';
    await send();
    expect(deps.shown).toEqual(['成功']);
    // The label keeps its text and route until `ok` runs; the message has no such wait and must
    // already be cleared and routed after `send`.
    if (s.path === LABEL) {
      expect(screen.text).toBe('冷链方向');
      expect(deps.went).toEqual([]);
      ok?.();
    }
    expect(screen.text).toBe('');
    expect(deps.went).toEqual(['/returnClerk']);
  });
});
