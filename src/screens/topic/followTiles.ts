/**
 * The followed classes and members as tiles (the topic tab's follow strip and the follows page):
 * the two requests with their texts, and the tiles prepared once from their rows.
 */
import type { RouteLocationRaw } from 'vue-router';
import { memberPage } from '../../shell/links';
import type { ScreenDeps } from '../../shell/screenDeps';
import { readPage } from '../../shell/net';
import { TOPIC_PICTURE, MEMBER_PICTURE, picturePath } from '../../shell/pictures';
import type { topicClass } from '../../types/topic';
import type { memberFollow } from '../../types/member';

/** At most this many classes and members are asked for and shown. */
export const FOLLOWS_SHOWN = 50;

export const MEMBER_COVER = `${import.meta.env.BASE_URL ?? '/'}images/common/bg3.png`;

export interface FollowTile {
  kind: 'class' | 'member';
  id: string;
  name: string;
  /** Background picture (an address); `backgroundFallback` when missing or failing. */
  background: string;
  backgroundFallback: string;
  picture: string;
  pictureFallback: string;
  to: RouteLocationRaw;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

export function classTile(c: topicClass, base: string): FollowTile {
  return {
    kind: 'class',
    id: String(c.id),
    name: String(c.className ?? ''),
    background: picturePath(str(c.imgUrlMax), base),
    backgroundFallback: MEMBER_COVER,
    picture: picturePath(str(c.imgUrlMin), base),
    pictureFallback: TOPIC_PICTURE,
    to: { path: '/topicList', query: { id: String(c.id) } },
  };
}

export function memberTile(m: memberFollow, base: string): FollowTile {
  return {
    kind: 'member',
    id: String(m.followMemberId),
    name: String(m.logName ?? ''),
    background: picturePath(str(m.introduction), base),
    backgroundFallback: MEMBER_COVER,
    picture: picturePath(str(m.headPath), base),
    pictureFallback: MEMBER_PICTURE,
    to: memberPage(m.followMemberId),
  };
}

/** What a follows request ended in: the tiles (undefined when refused or lost) and the reply's image base. */
export interface FollowsReply {
  tiles?: FollowTile[];
  /** The reply's `path`, when it carried one. */
  path?: string;
}

async function follows<T>(
  deps: Pick<ScreenDeps, 'net'>,
  path: string,
  params: Record<string, number>,
  failText: string,
  loading: boolean,
  tile: (row: T, base: string) => FollowTile,
): Promise<FollowsReply> {
  const r = await deps.net.call(path, params, { loading, failText });
  const base = r.reply && typeof r.reply.path === 'string' ? (r.reply.path as string) : undefined;
  if (!r.ok) return { path: base };
  const rows = readPage<T>(r.data).rows.slice(0, FOLLOWS_SHOWN);
  return { path: base, tiles: rows.map((row) => tile(row, base ?? '')) };
}

/** The followed topic classes. */
export function followedClasses(deps: Pick<ScreenDeps, 'net'>, loading = false): Promise<FollowsReply> {
  return follows<topicClass>(
    deps,
    'topicClassController/findPageTopicClass.html',
    { pageIndex: 1, pageSize: FOLLOWS_SHOWN, PageMapisFollowTrue: 1, PageMapisFollow: 1 },
    '获取关注内容失败',
    loading,
    classTile,
  );
}

/** The followed members. */
export function followedMembers(deps: Pick<ScreenDeps, 'net'>, loading = false): Promise<FollowsReply> {
  return follows<memberFollow>(
    deps,
    'memberInfoController/selectMemberFollow.html',
    { pageIndex: 1, pageSize: FOLLOWS_SHOWN },
    '获取关注成员内容失败',
    loading,
    memberTile,
  );
}
