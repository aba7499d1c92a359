import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { taskMessage } from '../../../types/task';
import { deskPage, str, useDeskList } from './desk';

export const MESSAGES_PATH = 'taskController/findPrivaList.html';
export const MESSAGES_PAGE_SIZE = 5;
/** Every message, read or not. */
export const ALL_MESSAGES = -1;

/** The title of a desk message by its type. */
export function messageTitle(type: unknown): string {
  const t = str(type);
  if (t === '0') return '【系统通知】新任务信息';
  if (t === '1') return '【消息提醒】 你有一封来自任务指派人的信息，请及时处理';
  return '';
}

export interface messageRow {
  id: string;
  title: string;
  sendTimes: string;
  /** Plain text. */
  content: string;
  unread: boolean;
}

export const prepareMessage = (m: taskMessage): messageRow => ({
  id: str(m.id),
  title: messageTitle(m.type),
  sendTimes: str(m.sendTimes),
  content: str(m.content),
  unread: str(m.statu) === '0',
});

/** The desk's messages to the clerk, five a page, read and unread. */
export function messageManagementCtrl(deps: ScreenDeps = screenDeps()) {
  const pages = useDeskList<messageRow>(
    deps,
    (pageIndex) => deskPage(deps, MESSAGES_PATH, { pageIndex, pageSize: MESSAGES_PAGE_SIZE, statu: ALL_MESSAGES }, prepareMessage),
    MESSAGES_PAGE_SIZE,
    { barOverEmpty: true },
  );

  const screen = reactive({
    bar: pages.bar,
    /** The bar stands whatever the list holds. */
    get barShown(): boolean {
      return pages.view.barShown;
    },
    getData: (pageIndex: number) => pages.bar.load(pageIndex),
    turnPage: pages.turnPage,
    swipe: pages.swipe,
    goPCenter: pages.goPCenter,
    open(row: messageRow): void {
      deps.router.go(`/myMessageDetails?id=${encodeURIComponent(row.id)}`);
    },
  });
  return screen;
}
