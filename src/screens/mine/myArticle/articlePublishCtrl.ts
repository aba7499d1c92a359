import { reactive } from 'vue';
import { FAILURE_TEXT } from '../../../shell/net';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { SwipeDirection } from '../../../shell/swipe';

export const EXPERT_TEST_PATH = 'memberInfoController/isExperMsg.html';
export const ARTICLE_BY_ID_PATH = 'memberInfoController/selectArticleInfoById.html';
export const PUBLISH_PATH = 'memberInfoController/addArticleInfo.html';

export const TYPE_CHOICES = ['专家专栏', '原创文件'] as const;
export const REWARD_CHOICES = ['是', '否'] as const;
export type TypeChoice = (typeof TYPE_CHOICES)[number];
export type RewardChoice = (typeof REWARD_CHOICES)[number];

export const NOT_EXPERT_TEXT = 'APP端暂不支持除专家专刊外的文章发布';
export const NOT_SPECIAL_ISSUE_TEXT = 'APP暂不支持非专刊文章的修改，如需要请在PC端进行修改';
export const NO_ORIGINAL_TEXT = 'APP端暂不支持发布原创文章，如有需要请在PC版发布';

/** The one type the form publishes: a special issue of an expert column. */
const SPECIAL_ISSUE = '0';

export type OpenList = '' | 'type' | 'reward';

/**
 * The publishing form. With `articleId` in the route it edits that article: an expert edits a
 * special issue in place; any other type, and any member who is not an expert, gets a refusal
 * text instead of the form. The first refusal that arrives stays for the rest of the visit.
 */
export function articlePublishCtrl(deps: ScreenDeps = screenDeps()) {
  const articleId = String(deps.router.query().articleId ?? '');
  let sending = false;

  const screen = reactive({
    /** Set when the route names an article. */
    modify: false,
    typeChoice: '专家专栏' as TypeChoice,
    rewardChoice: '否' as RewardChoice,
    title: '',
    content: '',
    openList: '' as OpenList,
    /** The refusal shown in place of the form ('' while the form shows). */
    refusal: '',
    get refused(): boolean {
      return screen.refusal !== '';
    },

    /** Entry: edit mode when the route has `articleId`; then the article, then the expert test. */
    start(): void {
      screen.isModify();
      if (screen.modify) void screen.getArticle();
      void screen.getMemberInfo();
    },
    isModify(): void {
      screen.modify = articleId !== '';
    },

    async getArticle(): Promise<void> {
      deps.loading.show();
      let reply: any;
      try {
        reply = await deps.net.post(ARTICLE_BY_ID_PATH, { articleId });
      } finally {
        deps.loading.hide();
      }
      const info = reply && typeof reply === 'object' ? reply.articleInfo : undefined;
      if (!info || typeof info !== 'object') return;
      if (String(info.type) !== SPECIAL_ISSUE) {
        refuse(NOT_SPECIAL_ISSUE_TEXT);
        return;
      }
      screen.title = info.title == null ? '' : String(info.title);
      screen.content = info.chargeContent == null ? '' : String(info.chargeContent);
    },

    async getMemberInfo(): Promise<void> {
      const reply: any = await deps.net.post(EXPERT_TEST_PATH, {});
      if (!reply || typeof reply !== 'object') return;
      const state = String(reply.state);
      if (state === '0') deps.tips.commonTips(FAILURE_TEXT);
      else if (state === '1' && !(Number(reply.data) > 0)) refuse(NOT_EXPERT_TEXT);
    },

    toggleList(which: Exclude<OpenList, ''>): void {
      screen.openList = screen.openList === which ? '' : which;
    },
    closeLists(): void {
      screen.openList = '';
    },
    chooseType(choice: TypeChoice): void {
      screen.openList = '';
      if (choice === '原创文件') screen.notModify();
      else screen.typeChoice = choice;
    },
    notModify(): void {
      refuse(NO_ORIGINAL_TEXT);
    },
    chooseReward(choice: RewardChoice): void {
      screen.openList = '';
      screen.rewardChoice = choice;
    },

    /** Sends the article as typed; the server judges it. A refused write keeps what was typed. */
    async publishData(): Promise<void> {
      if (screen.refused || sending) return;
      sending = true;
      try {
        const r = await deps.net.call(PUBLISH_PATH, {
          articleId: screen.modify ? articleId : 0,
          classId: 0,
          type: 0,
          author: '',
          title: screen.title,
          chargeContent: screen.content,
          isCharge: 0,
          chargeAmount: 0,
          freeContent: '',
          isReward: screen.rewardChoice === '是' ? 1 : 0,
          summary: '',
          originalFile: '',
        });
        if (r.ok) deps.router.replace('/myArticle');
      } finally {
        sending = false;
      }
    },

    back(): void {
      deps.router.back();
    },
    swipe(dir: SwipeDirection): void {
      if (dir === 'right') deps.router.back();
    },
  });

  function refuse(text: string): void {
    if (screen.refused) return;
    screen.openList = '';
    screen.refusal = text;
  }

  return screen;
}
