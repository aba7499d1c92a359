import { reactive } from 'vue';
import { memberPage } from '../../../shell/links';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { readPage } from '../../../shell/net';
import { KEYS } from '../../../shell/storage';
import { slashPath } from '../../../shell/pictures';
import { FOLLOW_PATH, fansText, prepareListTopic, shownName, str, type listTopicRow } from '../expertDetails/memberRows';

/** What the discover tab stores under "isAttention" once it has loaded its sections. */
export const ATTENTION_LOADED = '加载推荐关注信息';
export const RECOMMENDED_CLASSES = 3;
export const TOPICS_PER_CLASS = 2;
export const RECOMMENDED_MEMBERS = 6;
/** Beyond this scroll the header shows the three entries in place of the search box. */
export const HEADER_SWAP_PX = 99;
export const NO_TOPICS_TEXT = '该话题类型暂无内容';

export interface recommendedClass {
  id: number | string;
  className: string;
  remark: string;
  imgUrlBar: string;
  imgUrlMin: string;
  /** Its two most liked topics; null until they have arrived. */
  listItems: listTopicRow[] | null;
}

export interface recommendedMember {
  memberid: number | string;
  headPath: string;
  shownName: string;
  badges: Array<{ logoUrl: string; badgeName: string }>;
  /** companyType, companyName and postName joined by blanks. */
  postName: string;
  fansText: string;
  isFollow: boolean;
}

export function prepareClass(r: Record<string, unknown>): recommendedClass {
  return {
    id: r.id as number,
    className: str(r.className),
    remark: str(r.remark),
    imgUrlBar: slashPath(r.imgUrlBar),
    imgUrlMin: slashPath(r.imgUrlMin),
    listItems: null,
  };
}

export function prepareMember(r: Record<string, unknown>): recommendedMember {
  const badges = Array.isArray(r.badges) ? (r.badges as Array<Record<string, unknown>>) : [];
  return {
    memberid: r.memberid as number,
    headPath: slashPath(r.headPath),
    shownName: shownName(r.name, r.logName),
    badges: badges.filter((b) => b && typeof b === 'object').map((b) => ({ logoUrl: slashPath(b.logoUrl), badgeName: str(b.badgeName) })),
    postName: `${str(r.companyType)} ${str(r.companyName)} ${str(r.postName)}`,
    fansText: fansText(r.fansSize, r.cout),
    isFollow: String(r.isFollow) === '1',
  };
}

/** The discover tab: the hub entries, three recommended classes with two topics each, six members. */
export function dudAttentionCtrl(deps: ScreenDeps = screenDeps()) {
  let built = false;
  /** Bumped by every load of a section; replies of an earlier load are dropped. */
  let classSeq = 0;
  let memberSeq = 0;

  const screen = reactive({
    classes: [] as recommendedClass[],
    members: [] as recommendedMember[],
    /** The content is scrolled beyond HEADER_SWAP_PX. */
    scrolled: false,
    enter,
    onScroll: (y: number) => void (screen.scrolled = y > HEADER_SWAP_PX),
    getData: { getAttentionList, getTopicClassList, getPageList },
    addAttention,
    turnTo: (id: number | string) => deps.router.go({ path: '/details', query: { id: String(id) } }),
    turnToMember: (id: number | string) => deps.router.go(memberPage(id)),
    turnToTopic: (id: number | string) => deps.router.go({ path: '/topicList', query: { id: String(id) } }),
    turnWisdom,
    goSearch: () => deps.router.go('/search'),
    goMarket: () => deps.router.go('/dudServiceTab/projectPool'),
    goMoreTopics: () => deps.router.go('/rTopic'),
    goMoreMembers: () => deps.router.go('/rAttention'),
  });

  /**
   * On every entry: the sections load when the tab is built and again whenever "isAttention" is
   * missing or "null" (after start-up and after each sign-out), once.
   */
  function enter(): void {
    const flag = deps.storage.readRaw(KEYS.isAttention);
    if (built && flag !== null && flag !== 'null') return;
    built = true;
    deps.storage.writeText(KEYS.isAttention, ATTENTION_LOADED);
    void getTopicClassList();
    void getAttentionList();
  }

  async function getTopicClassList(): Promise<void> {
    const mine = ++classSeq;
    const out = await deps.net.call(
      'topicClassController/findPageTopicClass.html',
      { pageIndex: 1, pageSize: RECOMMENDED_CLASSES, PageMapisFollowTrue: 2, PageMapisFollow: 1, PageMapexistingContent: 1, PageMaptype: 0 },
      { loading: false },
    );
    if (mine !== classSeq || !out.ok) return;
    let classes = readPage<Record<string, unknown>>(out.data).rows.slice(0, RECOMMENDED_CLASSES).map(prepareClass);
    if (classes.length < RECOMMENDED_CLASSES) {
      const more = await deps.net.call(
        'topicClassController/findTopicClassTwo.html',
        { size: RECOMMENDED_CLASSES - classes.length, PageMapexistingContent: 1 },
        { loading: false },
      );
      if (mine !== classSeq) return;
      if (more.ok && Array.isArray(more.data)) {
        const known = new Set(classes.map((c) => String(c.id)));
        const extra = (more.data as Array<Record<string, unknown>>).filter((r) => r && typeof r === 'object' && !known.has(String(r.id)));
        classes = classes.concat(extra.slice(0, RECOMMENDED_CLASSES - classes.length).map(prepareClass));
      }
    }
    screen.classes = classes;
    // the topic requests of the classes go out together; each class fills in when its reply comes
    screen.classes.forEach((c) => void getPageList(c, mine));
  }

  async function getPageList(cls: recommendedClass, seq = classSeq): Promise<void> {
    const out = await deps.net.call(
      'topicController/findPage.html',
      { PageMapclassId: cls.id, pageIndex: 1, pageSize: TOPICS_PER_CLASS, orderKey: 1, orderType: 'desc', selType: '' },
      { loading: false },
    );
    if (seq !== classSeq || !out.ok) return;
    cls.listItems = readPage<Record<string, unknown>>(out.data).rows.slice(0, TOPICS_PER_CLASS).map(prepareListTopic);
  }

  async function getAttentionList(): Promise<void> {
    const mine = ++memberSeq;
    const out = await deps.net.call('topicClassController/getCommonFollowUserPage.html', { pageSize: RECOMMENDED_MEMBERS });
    if (mine !== memberSeq || !out.ok) return;
    screen.members = readPage<Record<string, unknown>>(out.data).rows.slice(0, RECOMMENDED_MEMBERS).map(prepareMember);
  }

  async function addAttention(memberid: number | string): Promise<void> {
    const out = await deps.net.call(FOLLOW_PATH, { followMemberId: memberid });
    if (out.ok) await getAttentionList();
  }

  function turnWisdom(): void {
    deps.storage.writeText(KEYS.wisdomId, '-2');
    deps.router.go('/wisdomLibrary');
  }

  return screen;
}

export type DudAttentionScreen = ReturnType<typeof dudAttentionCtrl>;
