import { reactive } from 'vue';
import { appRoute, type AppRoute } from '../../../shell/links';
import { refusalText } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { taskMessage } from '../../../types/task';
import { str } from './desk';
import { messageTitle } from './messageManagementCtrl';

export const MESSAGE_PATH = 'taskController/getPrivaMsg.html';

export interface messageView {
  title: string;
  sendTimes: string;
  /** Plain text. */
  content: string;
  /** A notice's route in this app; none when the message has none or it is not a route of the app. */
  link?: AppRoute;
}

export function prepareMessageDetail(m: taskMessage): messageView {
  const view: messageView = { title: messageTitle(m.type), sendTimes: str(m.sendTimes), content: str(m.content) };
  if (str(m.type) === '0') {
    const link = appRoute(m.appUrl);
    if (link) view.link = link;
    else if (m.appUrl) console.log('task notice route refused', str(m.appUrl).slice(0, 80));
  }
  return view;
}

/** One desk message; a notice of a new task leads to the route it names ("前往查看>"). */
export function myMessageDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    message: undefined as messageView | undefined,
    loadData,
    follow,
    back: () => deps.router.back(),
  });

  async function loadData(): Promise<void> {
    const id = queryText(deps.router.query(), 'id');
    if (id === '') return;
    const r = await deps.net.call(MESSAGE_PATH, { id }, { toast: false });
    if (r.ok === false && r.lost) return;
    const data = typeof r.reply === 'object' && r.reply !== null ? (r.reply as { data?: unknown }).data : undefined;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) screen.message = prepareMessageDetail(data as taskMessage);
    else if (!r.ok) deps.tips.commonTips(refusalText(r.reply));
  }

  function follow(): void {
    const link = screen.message?.link;
    if (link) deps.router.go({ path: link.path, query: link.query });
  }

  return screen;
}
