import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';

export const SLIDES = [
  { picture: 'first.png', heading: '物流新闻实时推荐', line: '物流行业超有价值的资讯等你来看' },
  { picture: 'second.png', heading: '最新最热话题', line: '话题广场等你来发现更多话题' },
  { picture: 'thirdp.png', heading: '智库', line: '无尽智慧尽在智库' },
  { picture: 'four.png', heading: '通讯录', line: '随时随地和行业伙伴交流' },
] as const;

/** A leftward drag this far (px) on the last slide leaves the guide. */
export const LEAVE_DRAG_PX = 40;

/** The guide page. */
export function bootPageCtrl(deps: ScreenDeps = screenDeps()) {
  return {
    turnTo(): void {
      deps.router.go('/tab/recommend');
    },
    /** A drag that ended: on the last slide a drag to the left opens the home feed. */
    dragEnded(slide: number, dx: number): void {
      if (slide === SLIDES.length - 1 && dx <= -LEAVE_DRAG_PX) this.turnTo();
    },
  };
}
