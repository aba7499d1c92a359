import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { onBridgeReady, type RuvaniBridge, type WebViewHandle } from '../../../shell/bridge';
import { levelText, type memberInfo } from '../../../types/member';
import { websocketUtil } from '../../../lib/socket/websocketUtil';

/** What the tab shows of the member, and all that it keeps under the cache key. */
export interface mineSummary {
  id?: number | string;
  logName?: string;
  /** Display form: "V" and the level, "V0" for none. */
  levelName?: string;
  /** Relative path with "/" separators. */
  headpath?: string;
  accountInfo?: { availableBalance?: number | string };
  isMan?: number | string;
  isNavy?: number | string;
}

export const REFRESH_MS = 5000;
export const COUNTERS_AFTER_MS = 500;
export const SUMMARY_FAILED_TEXT = '获取关注内容失败';
export const JUMPING_TEXT = '正在跳转，请稍候...';
export const JOIN_GROUP_TEXT = '是否申请加入该群？';

const base = import.meta.env.BASE_URL ?? '/';
/** The companion pages, each a page of its own. */
export const SCAN_PAGE = `${base}src/lib/barcode/barcode_scan.html`;
export const QR_PAGE = `${base}src/lib/qrcode/qrcode.html`;
export const SCAN_VIEW_ID = 'barcode_scan';
export const QR_VIEW_ID = 'qrcode';

/** The display fields of a member record; nothing else of the record is kept. */
export function summaryOf(m: memberInfo): mineSummary {
  const s: mineSummary = {
    id: m.id,
    logName: m.logName ?? '',
    levelName: levelText(m.levelName),
    isMan: m.isMan,
    isNavy: m.isNavy,
    accountInfo: { availableBalance: m.accountInfo?.availableBalance },
  };
  if (typeof m.headpath === 'string') s.headpath = m.headpath.replace(/\\/g, '/');
  return s;
}

/** A cached summary as read back: only the display fields, only when it is an object. */
export function readSummary(value: unknown): mineSummary | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' ? x : undefined);
  const idLike = (x: unknown) => (typeof x === 'number' || typeof x === 'string' ? x : undefined);
  const acc = (typeof v.accountInfo === 'object' && v.accountInfo !== null ? v.accountInfo : {}) as Record<string, unknown>;
  return {
    id: idLike(v.id),
    logName: text(v.logName),
    levelName: text(v.levelName),
    headpath: text(v.headpath),
    accountInfo: { availableBalance: idLike(acc.availableBalance) },
    isMan: idLike(v.isMan),
    isNavy: idLike(v.isNavy),
  };
}

/** An id a scanned code carries: digits only. */
export function scannedId(detail: unknown): string | null {
  const id = typeof detail === 'object' && detail !== null ? (detail as { id?: unknown }).id : undefined;
  const text = typeof id === 'number' ? String(id) : id;
  return typeof text === 'string' && /^\d{1,18}$/.test(text) ? text : null;
}

export interface MineExtra {
  /** Joins a group over the socket. */
  joinGroup: (groupId: string, memberId: number | string) => void;
  onBridgeReady: (cb: (b: RuvaniBridge) => void) => void;
  /** The page itself goes to an address (the browser form of the own QR page). */
  assign: (url: string) => void;
  /** Whether the app is hidden, and a hook for changes. */
  visibility: { hidden: () => boolean; onChange: (cb: () => void) => void };
}

function defaultExtra(): MineExtra {
  return {
    joinGroup: (groupId, memberId) => void websocketUtil.G.addgroup_invite(groupId, memberId),
    onBridgeReady,
    assign: (url) => window.location.assign(url),
    visibility: {
      hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
      onChange: (cb) => document.addEventListener('visibilitychange', cb),
    },
  };
}

const isOne = (v: unknown) => String(v) === '1';

/** The 我的 tab: built once per launch, entered many times. */
export function mineCtrl(deps: ScreenDeps = screenDeps(), extra: MineExtra = defaultExtra()) {
  let entered = false;
  let built = false;
  let stopTimer: (() => void) | null = null;
  /** The scan page this tab opened, while it is open and has not answered yet. */
  let scanView: WebViewHandle | null = null;
  let listening = false;

  const screen = reactive({
    userData: {} as mineSummary,
    isTaskSize: undefined as number | undefined,
    isTaskMsg: undefined as number | undefined,
    get signedIn(): boolean {
      return !!screen.userData.logName;
    },
    get balanceText(): string {
      const b = screen.userData.accountInfo?.availableBalance;
      return `${b === undefined || b === null ? '' : b}询币`;
    },
    get isMan(): boolean {
      return isOne(screen.userData.isMan);
    },
    get isNavy(): boolean {
      return isOne(screen.userData.isNavy);
    },
    get taskDot(): boolean {
      return (screen.isTaskSize ?? 0) > 0;
    },
    get msgDot(): boolean {
      return (screen.isTaskMsg ?? 0) > 0;
    },
    build,
    enter,
    getDatas,
    turnto,
    goLogin,
    barcode,
    mybarcode,
    loadTaskSize,
    loadTaskMsg,
  });

  async function getDatas(): Promise<void> {
    const probe = await deps.net.post('otherController/getMemberInfo.html', {});
    if (probe === undefined) return;
    if (String(probe?.state) !== '1') {
      screen.userData = {};
      return;
    }
    const reply = await deps.net.post<{ memberInfo?: memberInfo }>('memberInfoController/selectMemberInfo.html', {});
    if (reply === undefined) return;
    const m = typeof reply === 'object' && reply !== null ? reply.memberInfo : undefined;
    if (!m || typeof m !== 'object') {
      deps.tips.commonTips(SUMMARY_FAILED_TEXT);
      return;
    }
    screen.userData = summaryOf(m);
    deps.storage.writeJSON(KEYS.userData, screen.userData);
  }

  function schedule(): void {
    stopTimer?.();
    stopTimer = deps.clock.later(() => {
      stopTimer = null;
      void getDatas();
      schedule();
    }, REFRESH_MS);
  }

  /** Refresh paused while the app is hidden, the 5 s rhythm taken up again when it shows. */
  function onVisibility(): void {
    if (extra.visibility.hidden()) {
      stopTimer?.();
      stopTimer = null;
    } else if (!stopTimer) schedule();
  }

  function counter(path: string, set: (n: number) => void): void {
    void deps.net.post(path, { pageIndex: 1, pageSize: 10, statu: 0 }).then((reply) => {
      const n = Number((reply as { totalNumber?: unknown } | undefined)?.totalNumber);
      if (reply && (reply as { totalNumber?: unknown }).totalNumber !== undefined && Number.isFinite(n)) set(n);
    });
  }

  function loadTaskSize(): void {
    counter('taskController/findTastsList.html', (n) => (screen.isTaskSize = n));
  }

  function loadTaskMsg(): void {
    counter('taskController/findPrivaList.html', (n) => (screen.isTaskMsg = n));
  }

  /** Once per launch: the summary, the refresh rhythm, the counters and the scan page's events. */
  function build(): void {
    if (built) return;
    built = true;
    void getDatas();
    schedule();
    extra.visibility.onChange(onVisibility);
    deps.clock.later(() => {
      // The desk counters mean something only for a signed-in member (a visitor's would be refused).
      if (!deps.store.memberInfo) return;
      loadTaskSize();
      loadTaskMsg();
    }, COUNTERS_AFTER_MS);
    const b = deps.bridge();
    if (b) listen(b);
    else extra.onBridgeReady(listen);
  }

  /** Every entry: a cached summary is shown at once; without one the summary is asked for. */
  function enter(): void {
    const first = !entered;
    entered = true;
    const cached = readSummary(deps.storage.readJSON(KEYS.userData));
    if (cached) screen.userData = cached;
    else if (!first) void getDatas();
  }

  function query(): Record<string, string> {
    const id = screen.userData.id;
    return id === undefined || id === null || id === '' ? {} : { id: String(id) };
  }

  function turnto(name: string, e?: Event): void {
    e?.stopPropagation();
    deps.router.go({ path: `/${name}`, query: query() });
  }

  function goLogin(): void {
    deps.router.go({ path: '/login', query: {} });
  }

  // ---- the companion pages and their events ----

  function listen(b: RuvaniBridge): void {
    if (listening || !b.webviews) return;
    listening = true;
    b.webviews.listen('toPersonUrl', (detail, from) => onScan('toPersonUrl', detail, from));
    b.webviews.listen('addGroup', (detail, from) => onScan('addGroup', detail, from));
  }

  /**
   * A scan result counts only from the scan page this tab opened, while it is open, once, and only
   * with a numeric id; the events carry nothing else to tell who sent them.
   */
  function onScan(event: 'toPersonUrl' | 'addGroup', detail: unknown, from: string): void {
    if (!scanView || scanView.id !== from) return;
    const id = scannedId(detail);
    if (id === null) return;
    scanView = null;
    if (event === 'toPersonUrl') {
      deps.tips.commonTips(JUMPING_TEXT);
      deps.router.go({ path: '/friendContent', query: { id } });
      return;
    }
    const own = screen.userData.id;
    if (!(Number(own) > 0)) {
      deps.router.go({ path: '/login', query: {} });
      return;
    }
    deps.tips.quesTips(JOIN_GROUP_TEXT, () => extra.joinGroup(id, own as number | string));
  }

  function openScan(b: RuvaniBridge): void {
    if (!b.webviews) return;
    const view = b.webviews.create(SCAN_PAGE, SCAN_VIEW_ID);
    scanView = view;
    view.onClose?.(() => {
      if (scanView === view) scanView = null;
    });
    listen(b);
    view.show();
  }

  function barcode(): void {
    const b = deps.bridge();
    if (b) openScan(b);
    else extra.onBridgeReady(openScan);
  }

  function mybarcode(): void {
    // The QR page reads no server: it is handed the image base for the head picture.
    const ftp = deps.store.sFtpPath;
    const page = ftp ? `${QR_PAGE}?ftp=${encodeURIComponent(ftp)}` : QR_PAGE;
    const views = deps.bridge()?.webviews;
    if (views) views.create(page, QR_VIEW_ID).show();
    else extra.assign(page);
  }

  return screen;
}

export type MineScreen = ReturnType<typeof mineCtrl>;
