import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';
import { blank, prepareAtten, str, type attenRow } from '../../discover/expertDetails/memberRows';
import { prepareClassFollow, type classFollowRow } from '../../discover/expertDetails/eTopicCtrl';
import { UNKNOWN_POST, centreList, reloadBar } from './centre';

export const NO_MEMBERS_TEXT = '您还没有关注的会员';
export const NO_CLASSES_TEXT = '您还没有关注的话题';
export const UNFOLLOWED_TEXT = '已成功取消关注';
export const NO_AUTOGRAPH = '无';

/** A followed member as "我的关注" shows it. */
export function prepareFollowedMember(r: Record<string, unknown>): attenRow {
  return {
    ...prepareAtten(r),
    postName: blank(r.postName) ? UNKNOWN_POST : str(r.postName),
    autograph: blank(r.autograph) ? NO_AUTOGRAPH : str(r.autograph),
  };
}

/** "我的关注": the followed members and the followed classes, ten a page each, with unfollow. */
export function attentionCtrl(deps: ScreenDeps = screenDeps()) {
  const members = centreList(deps, 'memberInfoController/selectMemberFollow.html', prepareFollowedMember);
  const classes = centreList<classFollowRow>(deps, 'memberInfoController/selectMemberFollowTopicClass.html', prepareClassFollow);
  const shown = () => (screen.flag ? members : classes);

  const screen = reactive({
    /** true: the member tab; false: the class tab. Each tab keeps its own page and rows. */
    flag: true,
    members: members.bar,
    classes: classes.bar,
    get isType(): 0 | 1 {
      return screen.flag ? 0 : 1;
    },
    get linkText(): string {
      return screen.flag ? '所有会员' : '所有话题分类';
    },
    get isAllNull(): boolean {
      return shown().bar.rows.length === 0;
    },
    /** The empty box's text, once the shown tab has had a reply. */
    get nullText(): string {
      if (!shown().bar.loaded) return '';
      return screen.flag ? NO_MEMBERS_TEXT : NO_CLASSES_TEXT;
    },
    get pageShow(): boolean {
      return shown().view.barShown;
    },
    get bar(): { page: number; totalPage: number } {
      return shown().bar;
    },
    enter: () => members.bar.load(1),
    attention(): Promise<void> {
      screen.flag = true;
      return members.bar.load(1);
    },
    attentionList(): Promise<void> {
      screen.flag = false;
      return classes.bar.load(1);
    },
    cancelAttention,
    prevPage: () => shown().turnPage('prev'),
    nextPage: () => shown().turnPage('next'),
    gotoAll: () => deps.router.go(screen.flag ? '/allMember' : '/allTopic'),
    turnToMember: (id: number | string) => deps.router.go(memberPage(id)),
    turnToTopic: (classId: number | string) => deps.router.go({ path: '/topicList', query: { id: String(classId) } }),
    /** Down shows the paging bar of both tabs, up hides it, right goes back. */
    swipe: (dir: SwipeDirection) => {
      members.swipe(dir);
      if (dir !== 'right') classes.swipe(dir);
    },
    goPCenter: members.goPCenter,
  });

  /** Removes a follow of the shown tab by its follow record id and shows its page again. */
  async function cancelAttention(id: number | string): Promise<void> {
    const onMembers = screen.flag;
    const path = onMembers ? 'memberInfoController/deleteMemberFollow.html' : 'memberInfoController/deleteMemberFollowTopicClass.html';
    const out = await deps.net.call(path, { id });
    if (!out.ok) return;
    deps.tips.msgTips(UNFOLLOWED_TEXT);
    if (onMembers) await reloadBar(members.bar);
    else await reloadBar(classes.bar);
  }

  return screen;
}
