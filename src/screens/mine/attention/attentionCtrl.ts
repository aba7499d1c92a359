import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { PageBar } from '../../../shell/list/usePageBar';
import { blank, prepareAtten, str, type attenRow } from '../../discover/expertDetails/memberRows';
import { prepareClassFollow, type classFollowRow } from '../../discover/expertDetails/eTopicCtrl';
import { UNKNOWN_POST, centreBar, centreChrome, reloadBar } from './centre';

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
  const members = centreBar(deps, 'memberInfoController/selectMemberFollow.html', prepareFollowedMember);
  const classes = centreBar<classFollowRow>(deps, 'memberInfoController/selectMemberFollowTopicClass.html', prepareClassFollow);
  const chrome = centreChrome(deps);

  const screen = reactive({
    /** true: the member tab; false: the class tab. Each tab keeps its own page and rows. */
    flag: true,
    members,
    classes,
    paging: chrome.paging,
    get isType(): 0 | 1 {
      return screen.flag ? 0 : 1;
    },
    get linkText(): string {
      return screen.flag ? '所有会员' : '所有话题分类';
    },
    get isAllNull(): boolean {
      return (screen.flag ? members : classes).rows.length === 0;
    },
    /** The empty box's text, once the shown tab has had a reply. */
    get nullText(): string {
      if (screen.flag) return members.loaded ? NO_MEMBERS_TEXT : '';
      return classes.loaded ? NO_CLASSES_TEXT : '';
    },
    get bar(): PageBar<attenRow> | PageBar<classFollowRow> {
      return screen.flag ? members : classes;
    },
    enter: () => members.load(1),
    attention(): Promise<void> {
      screen.flag = true;
      return members.load(1);
    },
    attentionList(): Promise<void> {
      screen.flag = false;
      return classes.load(1);
    },
    cancelAttention,
    prevPage: () => screen.bar.prev(),
    nextPage: () => screen.bar.next(),
    gotoAll: () => deps.router.go(screen.flag ? '/allMember' : '/allTopic'),
    turnToMember: (id: number | string) => deps.router.go({ path: '/expertDetails', query: { id: String(id) } }),
    turnToTopic: (classId: number | string) => deps.router.go({ path: '/topicList', query: { id: String(classId) } }),
    showPage: chrome.showPage,
    hidePage: chrome.hidePage,
    goPCenter: chrome.goPCenter,
    goBack: chrome.goBack,
  });

  /** Removes a follow of the shown tab by its follow record id and shows its page again. */
  async function cancelAttention(id: number | string): Promise<void> {
    const onMembers = screen.flag;
    const path = onMembers ? 'memberInfoController/deleteMemberFollow.html' : 'memberInfoController/deleteMemberFollowTopicClass.html';
    const out = await deps.net.call(path, { id });
    if (!out.ok) return;
    deps.tips.msgTips(UNFOLLOWED_TEXT);
    if (onMembers) await reloadBar(members);
    else await reloadBar(classes);
  }

  return screen;
}
