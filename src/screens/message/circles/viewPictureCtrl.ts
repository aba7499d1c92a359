import { reactive } from 'vue';
import { isOutsideWebAddress } from '../../../shell/links';
import { picturePath } from '../../../shell/pictures';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';
import { PATHS } from './circleCtrl';
import { TEXTS, type circlePost } from './circleModel';

/** The first picture shows this long after the post arrived. */
export const FIRST_PICTURE_DELAY_MS = 500;
export const SAVE_FOLDER = '_downloads/';
export const SAVE_BUTTON = '保存图片';
export const SAVE_CANCEL = '取消';
export const saveName = (now: number) => `image${now}_询岚物流圈图片.jpg`;

/** A post's pictures one at a time, with its text and counters, and saving the one shown. */
export function viewPictureCtrl(deps: ScreenDeps = screenDeps()) {
  const postId = queryText(deps.router.query(), 'id');
  let saving = false;

  const screen = reactive({
    pictures: [] as string[],
    content: '',
    fabulousNum: 0,
    replyNum: 0,
    index: 0,
    /** The first picture is up. */
    shown: false,
    get count(): number {
      return screen.pictures.length;
    },
    get title(): string {
      return `${screen.count ? screen.index + 1 : 0}/${screen.count}`;
    },
    get picture(): string {
      return screen.pictures[screen.index] ?? '';
    },
    /** The shown picture as a download link: an http(s) address or one of this site. */
    get link(): string {
      const p = screen.picture;
      const outside: boolean = isOutsideWebAddress(p);
      return outside || (p.startsWith('/') && !p.startsWith('//')) ? p : '';
    },
    sheetOpen: false,
    /** The browser's confirmation view in place of the viewer. */
    confirming: false,
    enter,
    next,
    prev,
    swipe,
    openMenu,
    chooseSave,
    cancelConfirm: () => void (screen.confirming = false),
    back: () => deps.router.back(),
  });

  async function enter(): Promise<void> {
    const reply = await deps.net.post<Record<string, unknown>>(PATHS.feed, { pageIndex: 1, pageSize: 1, circleId: postId });
    if (!reply || typeof reply !== 'object') return;
    const path = typeof reply.path === 'string' ? reply.path : '';
    const post = (Array.isArray(reply.data) ? reply.data[0] : undefined) as circlePost | undefined;
    if (!post || typeof post !== 'object') return;
    screen.pictures = (Array.isArray(post.flist) ? post.flist : []).filter((f) => typeof f === 'string' && f !== '').map((f) => picturePath(f, path));
    screen.content = typeof post.content === 'string' ? post.content : '';
    screen.fabulousNum = Number(post.fabulousNum) || 0;
    screen.replyNum = Number(post.replyNum) || 0;
    screen.index = 0;
    deps.clock.later(() => void (screen.shown = true), FIRST_PICTURE_DELAY_MS);
  }

  function next(): void {
    if (screen.index >= screen.count - 1) deps.tips.commonTips(TEXTS.last);
    else screen.index++;
  }

  function prev(): void {
    if (screen.index <= 0) deps.tips.commonTips(TEXTS.first);
    else screen.index--;
  }

  function swipe(dir: SwipeDirection): void {
    if (dir === 'left') next();
    else if (dir === 'right') prev();
  }

  /** The menu icon: the runtime's action sheet, or the page's own in a browser. */
  async function openMenu(): Promise<void> {
    const sheet = deps.bridge()?.nativeUI?.actionSheet;
    if (!sheet) {
      screen.sheetOpen = true;
      return;
    }
    try {
      if ((await sheet('', [SAVE_BUTTON], SAVE_CANCEL)) === 0) await save();
    } catch (e) {
      console.log('action sheet failed', e instanceof Error ? e.message : e);
    }
  }

  function chooseSave(): void {
    screen.sheetOpen = false;
    void save();
  }

  function alert(text: string): void {
    const native = deps.bridge()?.nativeUI?.alert;
    if (native) native(text);
    else deps.tips.alert(text);
  }

  /** Saves the shown picture to the gallery through the runtime, one save at a time; in a browser, the confirmation view. */
  async function save(): Promise<void> {
    const b = deps.bridge();
    if (!screen.picture) return;
    if (!b) {
      screen.confirming = true;
      return;
    }
    if (saving) return;
    saving = true;
    try {
      if (!b.downloader || !b.gallery?.save) throw new Error('no downloader or gallery');
      const file = await b.downloader.download(screen.picture, SAVE_FOLDER, saveName(deps.clock.now()));
      await b.gallery.save(file);
      alert(TEXTS.saved);
    } catch (e) {
      console.log('picture not saved', e instanceof Error ? e.message : e);
      alert(TEXTS.saveFailed);
    } finally {
      saving = false;
    }
  }

  return screen;
}
