import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';

/** The main tab shell: selecting 消息 clears the dot badge. */
export function tabsCtrl(deps: ScreenDeps = screenDeps()) {
  const app = deps.store;
  return {
    switchReserve(): void {
      app.messageCount = 0;
    },
    /** The badge shows while `messageCount` is neither empty nor 0. */
    showDot(): boolean {
      const v = app.messageCount;
      return v !== '' && v !== 0 && v !== '0' && v !== null && v !== undefined;
    },
  };
}

export const MAIN_TABS = [
  { n: 1, title: '推荐', to: '/tab/recommend' },
  { n: 2, title: '话题', to: '/tab/topic' },
  { n: 3, title: '发现', to: '/tab/discover' },
  { n: 4, title: '消息', to: '/tab/message' },
  { n: 5, title: '我的 ', to: '/tab/mine' },
] as const;

export const DUD_TABS = [
  { n: 3, title: '项目池', to: '/dudServiceTab/projectPool' },
  { n: 2, title: '工作池', to: '/dudServiceTab/workPool' },
  { n: 1, title: '个人中心', to: '/dudServiceTab/dudPCenter' },
] as const;
