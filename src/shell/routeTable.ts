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
  /** Entry needs a signed-in member. */
  login?: boolean;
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
const C = { cache: true } as const;
const L = { login: true } as const;

/** The route table: every screen of the app. */
export const ROUTES: RouteDef[] = [
  // ---- shell ----
  r('tab', 'common', undefined, { file: 'tabs', isShell: true, abstract: true, cache: true, ctrl: 'tabsCtrl' }),
  r('dudServiceTab', 'common', undefined, { file: 'dudService-tabs', isShell: true, cache: true }),
  r('bootPage', 'common', undefined, C),
  r('download', 'common', undefined, C),

  // ---- topics and answers ----
  tabChild('tab', 'recommend', 'recommend', ['key'], C),
  r('details', 'recommend', ['id']),
  r('headlinesDetails', 'recommend', ['id']),
  r('specialDetails', 'recommend', ['id']),
  r('publishTopic', 'recommend', ['classId', 'showAllOr'], L),
  r('topicComment', 'recommend', ['id', 'replyId']),
  r('report', 'recommend', ['type', 'uuId'], L),
  r('reward', 'recommend', ['id']),
  r('search', 'common', ['type']),
  r('selectFriendMore', 'common', ['classId']),
  tabChild('tab', 'topic', 'topic', ['key'], C),
  r('topicList', 'topic', ['id']),
  r('myAttention', 'topic'),
  r('myTopic', 'mine/myTopic', undefined, L),
  r('viewReply', 'mine/myTopic', ['id']),
  r('myReply', 'mine/myReply', undefined, L),
  r('payTopic', 'mine/payTopic', undefined, L),
  r('returnClerk', 'mine/mission'),
  r('unassigned', 'mine/mission'),
  r('assigned', 'mine/mission'),
  r('sendMessage', 'mine/mission', ['id']),
  r('editTag', 'mine/mission', ['id']),
  r('appointedTask', 'mine/mission', ['id']),
  r('addReplies', 'mine/mission', ['id']),
  r('missionDetail', 'mine/mission', ['id', 'upTpey']),
  r('missions', 'mine/mission'),
  r('messageManagement', 'mine/mission'),
  r('myMessageDetails', 'mine/mission', ['id']),

  // ---- accounts, security and wallet ----
  r('login', 'loginRegister', undefined, { cache: false }),
  r('forgetPWD', 'loginRegister'),
  r('selectTopic', 'loginRegister', undefined, C),
  r('register', 'loginRegister'),
  r('bindRegister', 'loginRegister', ['accessToken', 'logUrl', 'type']),
  r('bindLogin', 'loginRegister', ['accessToken', 'logUrl', 'type']),
  r('settings', 'mine/settings', undefined, L),
  r('fontSize', 'mine/settings'),
  r('aboutMsg', 'mine/settings'),
  r('bind', 'mine/bind', undefined, L),
  r('bindEmail', 'mine/bind', ['sss'], L),
  r('bindPhone', 'mine/bind', ['phone'], L),
  r('bankCard', 'mine/bind', undefined, L),
  r('loginPWD', 'mine/bind', undefined, L),
  r('transactionPWD', 'mine/bind', undefined, L),
  r('bankCardDetails', 'mine/bind', ['cardId'], L),
  r('myVeded', 'mine/myVeded', undefined, L),
  r('charge', 'mine/myVeded', undefined, L),
  r('withdrawal', 'mine/myVeded', undefined, L),
  r('chargeback', 'common', ['code', 'message']),

  // ---- members, experts and library ----
  tabChild('tab', 'discover', 'discover/attention', undefined, { file: 'dudAttention', ctrl: 'dudAttentionCtrl', cache: true }),
  r('rAttention', 'discover/attention'),
  r('rTopic', 'discover/attention'),
  tabChild('tab', 'mine', 'mine/mine', undefined, C),
  r('expertDetails', 'discover/expertDetails', ['id'], { cache: false }),
  r('eReply', 'discover/expertDetails', ['id']),
  r('eTopic', 'discover/expertDetails', ['id']),
  r('endTopic', 'discover/expertDetails', ['id'], { ctrl: 'eTopicCtrl' }),
  r('wisdomLibrary', 'discover/wisdomLibrary', ['key', 'type'], C),
  r('libraryClassify', 'discover/wisdomLibrary', ['id']),
  r('baseInfo', 'mine/baseInfo', undefined, L),
  r('mainPage', 'mine/baseInfo', ['id'], L),
  r('openExp', 'mine/baseInfo', ['id']),
  r('attention', 'mine/attention', undefined, L),
  r('fans', 'mine/attention', undefined, L),
  r('allMember', 'mine/attention'),
  r('allTopic', 'mine/attention'),
  r('myCollection', 'mine/myCollection', undefined, L),
  r('myArticle', 'mine/myArticle', undefined, L),
  r('articlePublish', 'mine/myArticle', ['articleId'], L),
  r('articleDetails', 'recommend', ['id']),
  r('comment', 'recommend', ['id']),

  // ---- messaging and contacts ----
  tabChild('tab', 'message', 'message', undefined, L),
  r('chat', 'message', ['id', 'type'], L),
  r('friendChat', 'message', ['id'], L),
  r('sendRed', 'message'),
  r('addFriend', 'message', undefined, L),
  r('addGroup', 'message', undefined, L),
  r('groupInfo', 'message', ['id'], L),
  r('circle', 'message/circles'),
  r('publishSay', 'message/circles'),
  r('share', 'message/circles', ['dataUrl']),
  r('viewPicture', 'message/circles', ['id']),
  r('circlePersonal', 'message/circles', ['id']),
  r('myDirectMSG', 'mine/myLetter', undefined, L),
  r('sendDirectMSG', 'mine/myLetter', ['friendId', 'friendName', 'turnType', 'id'], L),
  r('personalDetails', 'mine/myLetter', undefined, L),
  r('invitationDetails', 'mine/myLetter', ['letterId', 'topicId', 'type'], L),
  r('mailList', 'discover/mailList', ['id'], L),
  r('groupMailList', 'discover/mailList', ['id'], L),
  r('friendContent', 'discover/mailList', ['id']),
  r('selectFriend', 'common', ['id'], L),
  r('addGroupMember', 'common', ['id'], L),
  r('selectFriendBy', 'common'),
  r('recommendFriend', 'common', ['id']),

  // ---- service marketplace ----
  tabChild('dudServiceTab', 'projectPool', 'discover/dudService'),
  tabChild('dudServiceTab', 'workPool', 'discover/dudService'),
  tabChild('dudServiceTab', 'dudPCenter', 'discover/dudService'),
  r('projectDetails', 'discover/dudService', ['id', 'turnType']),
  r('workDetails', 'discover/dudService', ['id', 'turnType']),
  r('iProject', 'discover/dudService'),
  r('iProjectDetails', 'discover/dudService', ['id']),
  r('iPay', 'discover/dudService', ['data', 'type']),
  r('proPay', 'discover/dudService', ['data', 'type']),
  r('getMoney', 'discover/dudService', ['id', 'type']),
  r('getWorkMoney', 'discover/dudService', ['id', 'type']),
  r('acceptJob', 'discover/dudService', ['id']),
  r('acceptP', 'discover/dudService', ['bidId', 'id']),
  r('pWork', 'discover/dudService', ['type']),
  r('pWorkDetails', 'discover/dudService', ['id', 'type']),
  r('applyDelay', 'discover/dudService', ['id', 'type']),
  r('recipient', 'discover/dudService', ['id', 'stauem', 'type']),
  r('recipientP', 'discover/dudService', ['id', 'stauem', 'type']),
  r('recipientDetails', 'discover/dudService', ['id', 'stauem', 'type', 'workId']),
  r('margin', 'discover/dudService'),
  r('marginDetail', 'discover/dudService', ['data']),
  r('pProject', 'discover/dudService', ['type'], { ctrl: 'pPorjectCtrl' }),
  r('pProjectDetails', 'discover/dudService', ['id', 'type']),
  r('inEnterprise', 'discover/dudService'),
  r('inEtpDetails', 'discover/dudService', ['id']),
  r('dudMyCollection', 'discover/dudService', ['type']),
];

/** The route paths whose entry needs a signed-in member. */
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
