/**
 * Special details (/specialDetails?id=<special id>): one special of the home feed with its whole
 * body, its picture and, when it has an attachment, the note that attachments are for the
 * desktop site. The reply is the bare record; a reply that is not a special is not drawn.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { KEYS } from '../../shell/storage';
import { text } from '../../shell/filters';
import type { Key } from '../../types/topic';
import { isPhoneAgent, topicIdOf, WEB_SITE_BASE } from './detailsCtrl';

/** A special (专题). */
export interface specialMsg {
  id: Key;
  /** 1 this screen; 2, 3, 5, 6, 7, 8 an in-app address; other values an outside address. */
  type: number | string;
  httpAppUrl?: string;
  /** Member HTML: shown through the sanitiser, as text in the page title. */
  title?: string;
  /** The body, server HTML. */
  content?: string;
  /** Picture under the image base; may be empty. */
  pathUrl?: string;
  addTimes?: string;
  /** The attachment; empty or missing when there is none. */
  enclosureUrl?: string;
}

export const SPECIAL_TEXTS = {
  attachment: '附件请到PC端下载',
  failed: '专题加载失败',
  retry: '重新加载',
  missing: '专题不存在',
} as const;

/** The desktop page of a special. */
export function desktopSpecialPage(id: Key, site: string = WEB_SITE_BASE): string {
  return `${site}index/specialDetail_${encodeURIComponent(String(id))}.html`;
}

/** A reply that is a special: an object with an id and no refusal state. */
export function asSpecial(reply: unknown): specialMsg | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  if (r.state !== undefined && String(r.state) !== '1') return null;
  if (r.id === undefined || r.id === null || r.id === '') return null;
  return r as unknown as specialMsg;
}

/**
 * The picture base: what the home feed stored under `path`; without it (a special opened before
 * the feed ever loaded its specials) the app's image base.
 */
export function specialBase(stored: string | null, sFtpPath: string): string {
  return stored !== null && stored !== '' && stored !== 'null' && stored !== 'undefined' ? stored : sFtpPath;
}

export type SpecialState = 'loading' | 'shown' | 'failed' | 'missing';

export function specialDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const routeId = deps.router.query().id;
  const validId = topicIdOf(routeId);

  const vm = reactive({
    onPhone: true,
    state: 'loading' as SpecialState,
    infos: null as specialMsg | null,
    path: '',
    plainTitle: '',

    get isenter(): boolean {
      return vm.state === 'shown';
    },
    get hasAttachment(): boolean {
      const e = vm.infos?.enclosureUrl;
      return typeof e === 'string' ? e.trim() !== '' : e !== undefined && e !== null;
    },

    init(): void {
      if (!isPhoneAgent(navigator.userAgent)) {
        vm.onPhone = false;
        window.location.assign(desktopSpecialPage(String(Array.isArray(routeId) ? routeId[0] ?? '' : routeId ?? '')));
        return;
      }
      if (validId === null) {
        vm.state = 'missing';
        return;
      }
      void vm.showDetails();
    },

    async showDetails(): Promise<void> {
      vm.state = 'loading';
      deps.loading.show();
      let reply: unknown;
      try {
        reply = await deps.net.post('index/getSpecialMsg.html', { id: validId ?? '' });
      } finally {
        deps.loading.hide();
      }
      if (reply === undefined) {
        vm.state = 'failed';
        return;
      }
      const s = asSpecial(reply);
      if (!s) {
        vm.state = typeof reply === 'object' && reply !== null ? 'missing' : 'failed';
        return;
      }
      vm.path = specialBase(deps.storage.readText(KEYS.path), String(deps.store.sFtpPath ?? ''));
      vm.infos = s;
      vm.plainTitle = text(s.title);
      document.title = vm.plainTitle;
      vm.state = 'shown';
    },

    back(): void {
      deps.router.back();
    },
  });
  return vm;
}

export type SpecialDetails = ReturnType<typeof specialDetailsCtrl>;
