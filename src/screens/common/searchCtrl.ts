/**
 * The search entry: one line of text handed to the screen that shows the results (the home feed for
 * headlines, the topic tab for topics, the library for experts and articles). It sends nothing itself;
 * the flags in local storage tell the receiving screen that a search waits.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { KEYS } from '../../shell/storage';
import { queryText } from '../../shell/routeQuery';

/** What the route's `type` asks for, compared as a number: 1 headlines, 3 experts, 4 articles, else topics. */
export type SearchKind = 'headlines' | 'experts' | 'articles' | 'topics';

export function searchKind(t: string): SearchKind {
  if (t.trim() === '') return 'topics';
  switch (Number(t)) {
    case 1:
      return 'headlines';
    case 3:
      return 'experts';
    case 4:
      return 'articles';
    default:
      return 'topics';
  }
}

export function searchCtrl(deps: ScreenDeps = screenDeps()) {
  const kind = searchKind(queryText(deps.router.query(), 'type'));

  const screen = reactive({
    kind,
    /** The typed text, sent on exactly as typed. */
    key: '',
    searchTopic,
    mCancel,
    goBack: () => deps.router.back(),
    toPublish: () => deps.router.go('/publishTopic'),
  });

  function searchTopic(): void {
    const key = screen.key;
    const dt = String(deps.clock.now());
    switch (kind) {
      case 'headlines':
        deps.storage.writeText(KEYS.cid, '-1');
        return deps.router.go({ path: '/tab/recommend', query: { key, dt } });
      case 'experts':
      case 'articles':
        deps.storage.writeText(KEYS.wisdomId, '-1');
        return deps.router.go({ path: '/wisdomLibrary', query: { key, type: kind === 'experts' ? '3' : '4', dt } });
      default:
        deps.storage.writeText(KEYS.cid, '-1');
        deps.storage.remove(KEYS.topicData);
        return deps.router.go({ path: '/tab/topic', query: { key, dt } });
    }
  }

  /** "取消": back to the receiving screen without a search; only the library is told to reload. */
  function mCancel(): void {
    switch (kind) {
      case 'headlines':
        return deps.router.go('/tab/recommend');
      case 'experts':
      case 'articles':
        deps.storage.writeText(KEYS.wisdomId, '-1');
        return deps.router.go('/wisdomLibrary');
      default:
        return deps.router.go('/tab/topic');
    }
  }

  return screen;
}
