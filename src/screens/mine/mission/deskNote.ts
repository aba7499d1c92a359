/**
 * A text the assigner writes to or about one clerk (a label, a message): refused before any request
 * while it is empty or the route names no clerk, kept when the server refuses it.
 */
import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import type { ScreenDeps } from '../../../shell/screenDeps';

export const CLERKS_ROUTE = '/returnClerk';

export interface NoteOptions {
  path: string;
  /** The request key that names the clerk. */
  clerkKey: string;
  /** The request key of the text. */
  textKey: string;
  emptyText: string;
  noClerkText: string;
  /** What a taken text leads to, with the server's text; `done` empties the field and opens the clerk list. */
  onTaken: (msg: string, done: () => void) => void;
}

/** The route's clerk id when it is a number above 0. */
export function clerkId(deps: ScreenDeps): string | undefined {
  const id = queryText(deps.router.query(), 'id').trim();
  return id !== '' && Number(id) > 0 ? id : undefined;
}

export function useDeskNote(deps: ScreenDeps, opts: NoteOptions) {
  const note = reactive({
    text: '',
    sending: false,
    async submit(): Promise<void> {
      if (note.sending) return;
      if (note.text.trim() === '') return deps.tips.commonTips(opts.emptyText);
      const id = clerkId(deps);
      if (!id) return deps.tips.commonTips(opts.noClerkText);
      note.sending = true;
      const r = await deps.net.call(opts.path, { [opts.clerkKey]: id, [opts.textKey]: note.text }).finally(() => (note.sending = false));
      if (!r.ok) return;
      const msg = typeof r.reply?.msg === 'string' ? r.reply.msg : '';
      opts.onTaken(msg, () => {
        note.text = '';
        deps.router.go(CLERKS_ROUTE);
      });
    },
    back: () => deps.router.back(),
  });
  return note;
}
