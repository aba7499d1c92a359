/**
 * The route table as data: state names, paths, query keys, screen files and flags. Free of
 * screen code, so that tools and tests can read it.
 */

export type ShellName = 'tab' | 'dudServiceTab';

/**
 * One route of the app. A screen lives in src/screens/<dir>/<file>.vue; while that file does not
 * exist the route shows the shared placeholder naming it.
 */
export interface RouteDef {
  /** State name, e.g. "tab.recommend". */
  name: string;
  /** URL path, e.g. "/tab/recommend" (children: the full path). */
  path: string;
  dir: string;
  /** Screen file name (defaults to the leaf of the state name). */
  file?: string;
  /** Query keys the screen reads. */
  query?: string[];
  /** Kept alive between entries. */
  cache?: boolean;
  /** Tab shell whose view the screen fills. */
  shell?: ShellName;
  /** The screen's title in its navigation bar, where the screen has a fixed one. */
  title?: string;
  /** A tab shell itself (not a screen of its own). */
  isShell?: boolean;
  /** Cannot be entered by itself, only through a child. */
  abstract?: boolean;
  /** Controller name where it differs from `<leaf>Ctrl`. */
  ctrl?: string;
  /** Named view of the shell that a tab child fills. */
  view?: string;
}

export function leafOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}

/** Short forms for the table below. */
function r(name: string, dir: string, query?: string[], extra: Partial<RouteDef> = {}): RouteDef {
  const def: RouteDef = { name, path: '/' + leafOf(name), dir, ...extra };
  if (query && query.length) def.query = query;
  return def;
}
function tabChild(shell: ShellName, leaf: string, dir: string, query?: string[], extra: Partial<RouteDef> = {}): RouteDef {
  const view = (shell === 'tab' ? 'tab-' : 'dudTab-') + leaf;
  return r(`${shell}.${leaf}`, dir, query, { path: `/${shell}/${leaf}`, shell, view, ...extra });
}

/** The route table: every screen of the app. */
export const ROUTES: RouteDef[] = [
  // ---- shell ----
  r('tab', 'common', undefined, { file: 'tabs', isShell: true, abstract: true, cache: true, ctrl: 'tabsCtrl' }),
  r('dudServiceTab', 'common', undefined, { file: 'dudService-tabs', isShell: true, cache: true }),
  r('bootPage', 'common', undefined, { cache: true }),
  r('download', 'common', undefined, { cache: true }),

  // ---- topics and answers ----
  tabChild('tab', 'recommend', 'recommend', ['key'], { cache: true }),
  r('details', 'recommend', ['id']),
  r('headlinesDetails', 'recommend', ['id'], { title: '详情' }),
  r('specialDetails', 'recommend', ['id'], { title: '详情' }),
  r('publishTopic', 'recommend', ['classId', 'showAllOr'], { title: '发表话题' }),
  r('topicComment', 'recommend', ['id', 'replyId'], { title: '评论' }),
  r('report', 'recommend', ['type', 'uuId'], { title: '举报' }),
  r('reward', 'recommend', ['id'], { title: '打赏' }),
  r('search', 'common', ['type']),
  r('selectFriendMore', 'common', ['classId']),
  tabChild('tab', 'topic', 'topic', ['key'], { cache: true, title: '话题' }),
  r('topicList', 'topic', ['id']),
  r('myAttention', 'topic', undefined, { title: '我的关注' }),
  r('myTopic', 'mine/myTopic', undefined, { title: '我的话题' }),
  r('viewReply', 'mine/myTopic', ['id'], { title: '查看回复' }),
  r('myReply', 'mine/myReply'),
  r('payTopic', 'mine/payTopic', undefined, { title: '付费话题' }),
  r('returnClerk', 'mine/mission', undefined, { title: '回帖人员管理' }),
  r('unassigned', 'mine/mission', undefined, { title: '未指派的任务' }),
  r('assigned', 'mine/mission', undefined, { title: '已指派的任务' }),
  r('sendMessage', 'mine/mission', ['id'], { title: '发送消息' }),
  r('editTag', 'mine/mission', ['id'], { title: '编辑标签' }),
  r('appointedTask', 'mine/mission', ['id'], { title: '指派任务' }),
  r('addReplies', 'mine/mission', ['id']),
  r('missionDetail', 'mine/mission', ['id', 'upTpey'], { title: '任务详情' }),
  r('missions', 'mine/mission'),
  r('messageManagement', 'mine/mission', undefined, { title: '消息管理' }),
  r('myMessageDetails', 'mine/mission', ['id'], { title: '消息详情' }),

  // ---- accounts, security and wallet ----
  r('login', 'loginRegister', undefined, { cache: false }),
  r('forgetPWD', 'loginRegister', undefined, { title: '忘记密码' }),
  r('selectTopic', 'loginRegister', undefined, { cache: true, title: '选择你喜欢的话题分类' }),
  r('register', 'loginRegister'),
  r('bindRegister', 'loginRegister', ['accessToken', 'logUrl', 'type']),
  r('bindLogin', 'loginRegister', ['accessToken', 'logUrl', 'type']),
  r('settings', 'mine/settings', undefined, { title: '设置' }),
  r('fontSize', 'mine/settings', undefined, { title: '字体大小' }),
  r('aboutMsg', 'mine/settings', undefined, { title: '关于询岚' }),
  r('bind', 'mine/bind', undefined, { title: '信息绑定' }),
  r('bindEmail', 'mine/bind', ['sss'], { title: '邮箱绑定' }),
  r('bindPhone', 'mine/bind', ['phone'], { title: '手机修改申请' }),
  r('bankCard', 'mine/bind', undefined, { title: '银行卡绑定' }),
  r('loginPWD', 'mine/bind', undefined, { title: '登录密码' }),
  r('transactionPWD', 'mine/bind', undefined, { title: '交易密码' }),
  r('bankCardDetails', 'mine/bind', ['cardId'], { title: '添加银行卡' }),
  r('myVeded', 'mine/myVeded'),
  r('charge', 'mine/myVeded'),
  r('withdrawal', 'mine/myVeded'),
  r('chargeback', 'common', ['code', 'message'], { title: '充值返回界面' }),

  // ---- members, experts and library ----
  tabChild('tab', 'discover', 'discover/attention', undefined, { file: 'dudAttention', ctrl: 'dudAttentionCtrl', cache: true, title: '发现' }),
  r('rAttention', 'discover/attention', undefined, { title: '推荐关注' }),
  r('rTopic', 'discover/attention', undefined, { title: '推荐话题分类' }),
  tabChild('tab', 'mine', 'mine/mine', undefined, { cache: true, title: '我的' }),
  r('expertDetails', 'discover/expertDetails', ['id'], { cache: false }),
  r('eReply', 'discover/expertDetails', ['id'], { title: '回复话题' }),
  r('eTopic', 'discover/expertDetails', ['id'], { title: '关注话题' }),
  r('endTopic', 'discover/expertDetails', ['id'], { ctrl: 'eTopicCtrl', title: '关注的话题分类' }),
  r('wisdomLibrary', 'discover/wisdomLibrary', ['key', 'type'], { cache: true, title: '智库' }),
  r('libraryClassify', 'discover/wisdomLibrary', ['id']),
  r('baseInfo', 'mine/baseInfo'),
  r('mainPage', 'mine/baseInfo', ['id']),
  r('openExp', 'mine/baseInfo', ['id'], { title: '开设专栏' }),
  r('attention', 'mine/attention'),
  r('fans', 'mine/attention', undefined, { title: '我的粉丝' }),
  r('allMember', 'mine/attention', undefined, { title: '所有会员' }),
  r('allTopic', 'mine/attention', undefined, { title: '所有话题分类' }),
  r('myCollection', 'mine/myCollection'),
  r('myArticle', 'mine/myArticle', undefined, { title: '我的文章' }),
  r('articlePublish', 'mine/myArticle', ['articleId'], { title: '发表文章' }),
  r('articleDetails', 'recommend', ['id'], { title: '文章详情' }),
  r('comment', 'recommend', ['id'], { title: '评论' }),

  // ---- messaging and contacts ----
  tabChild('tab', 'message', 'message', undefined, { title: '对话' }),
  r('chat', 'message', ['id', 'type']),
  r('friendChat', 'message', ['id']),
  r('sendRed', 'message', undefined, { title: '发红包' }),
  r('addFriend', 'message', undefined, { title: '添加好友' }),
  r('addGroup', 'message', undefined, { title: '发起群聊' }),
  r('groupInfo', 'message', ['id']),
  r('circle', 'message/circles', undefined, { title: 'zu' }),
  r('publishSay', 'message/circles', undefined, { title: '发表zu' }),
  r('share', 'message/circles', ['dataUrl'], { title: '分享zu' }),
  r('viewPicture', 'message/circles', ['id']),
  r('circlePersonal', 'message/circles', ['id']),
  r('myDirectMSG', 'mine/myLetter'),
  r('sendDirectMSG', 'mine/myLetter', ['friendId', 'friendName', 'turnType', 'id'], { title: '发私信' }),
  r('personalDetails', 'mine/myLetter', undefined, { title: '系统消息' }),
  r('invitationDetails', 'mine/myLetter', ['letterId', 'topicId', 'type'], { title: '详情' }),
  r('mailList', 'discover/mailList', ['id']),
  r('groupMailList', 'discover/mailList', ['id']),
  r('friendContent', 'discover/mailList', ['id']),
  r('selectFriend', 'common', ['id'], { title: '移除成员' }),
  r('addGroupMember', 'common', ['id'], { title: '添加成员' }),
  r('selectFriendBy', 'common', undefined, { title: '好友选择' }),
  r('recommendFriend', 'common', ['id'], { title: '推荐好友' }),

  // ---- service marketplace ----
  tabChild('dudServiceTab', 'projectPool', 'discover/dudService', undefined, { title: '项目池' }),
  tabChild('dudServiceTab', 'workPool', 'discover/dudService', undefined, { title: '工作池' }),
  tabChild('dudServiceTab', 'dudPCenter', 'discover/dudService', undefined, { title: '个人中心' }),
  r('projectDetails', 'discover/dudService', ['id', 'turnType']),
  r('workDetails', 'discover/dudService', ['id', 'turnType'], { title: '工作详情' }),
  r('iProject', 'discover/dudService', undefined, { title: '我参与的项目' }),
  r('iProjectDetails', 'discover/dudService', ['id'], { title: '项目详情' }),
  r('iPay', 'discover/dudService', ['data', 'nextType', 'id', 'type'], { title: '支付信息' }),
  r('proPay', 'discover/dudService', ['id', 'type'], { title: '支付信息' }),
  r('getMoney', 'discover/dudService', ['id', 'type'], { title: '退还保证金' }),
  r('getWorkMoney', 'discover/dudService', ['id', 'type'], { title: '退还工作费确认' }),
  r('acceptJob', 'discover/dudService', ['id'], { title: '承接申请' }),
  r('acceptP', 'discover/dudService', ['bidId', 'id'], { title: '承接申请' }),
  r('pWork', 'discover/dudService', ['type']),
  r('pWorkDetails', 'discover/dudService', ['id', 'type']),
  r('applyDelay', 'discover/dudService', ['id', 'type'], { title: '申请延期' }),
  r('recipient', 'discover/dudService', ['id', 'stauem', 'type']),
  r('recipientP', 'discover/dudService', ['id', 'stauem', 'type'], { title: '所有投标人' }),
  r('recipientDetails', 'discover/dudService', ['id', 'stauem', 'type', 'workId'], { title: '承接人信息' }),
  r('margin', 'discover/dudService', undefined, { title: '保证金发放记录' }),
  r('marginDetail', 'discover/dudService', ['page', 'applyNo'], { title: '项目详情' }),
  r('pProject', 'discover/dudService', ['type'], { ctrl: 'pPorjectCtrl' }),
  r('pProjectDetails', 'discover/dudService', ['id', 'type'], { title: '项目详情' }),
  r('inEnterprise', 'discover/dudService', undefined, { title: '入驻企业' }),
  r('inEtpDetails', 'discover/dudService', ['id'], { title: '入驻企业详情' }),
  r('dudMyCollection', 'discover/dudService', ['type']),
];

/** The route paths whose entry needs a signed-in member, in the gate's order. */
export const loginRequiredPaths: readonly string[] = [
  '/tab/message', '/mailList', '/groupMailList', '/friendChat', '/chat', '/mainPage', '/baseInfo', '/bind',
  '/bindEmail', '/bindPhone', '/transactionPWD', '/loginPWD', '/bankCard', '/bankCardDetails', '/myVeded',
  '/withdrawal', '/charge', '/attention', '/fans', '/myCollection', '/myTopic', '/publishTopic', '/myArticle',
  '/articlePublish', '/myReply', '/payTopic', '/myDirectMSG', '/sendDirectMSG', '/invitationDetails',
  '/personalDetails', '/addFriend', '/addGroup', '/groupInfo', '/addGroupMember', '/selectFriend', '/settings',
  '/report',
];

/** The path of a location text: a leading "#" and everything from the first "?" are cut. */
export function pathPart(location: string): string {
  let p = location.startsWith('#') ? location.slice(1) : location;
  const q = p.indexOf('?');
  if (q >= 0) p = p.slice(0, q);
  return p;
}

/** The route a path names, or undefined (the abstract main tab shell names none). */
export function routeOfPath(location: string): RouteDef | undefined {
  const p = pathPart(location);
  return ROUTES.find((d) => d.path === p && !d.abstract);
}

/** Whether a path (with or without "#" and query) names a route of the table. */
export function isRoutePath(location: string): boolean {
  return routeOfPath(location) !== undefined;
}

/** Whether entering the path needs a signed-in member. */
export function needsLogin(location: string): boolean {
  return loginRequiredPaths.includes(pathPart(location));
}
