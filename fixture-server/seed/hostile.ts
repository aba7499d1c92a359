import type { Db } from './index';

/**
 * Hostile and broken records for the tests that prove the app withstands them; the demo seed holds
 * none. `seedHostile` turns a fresh seed into one that carries them all (loopback hook
 * `__test/seedHostile`); calling it again changes nothing more.
 */

/** Reply 6 of topic 1: script, handlers, a javascript: link and a javascript: voice source. */
export const HOSTILE_REPLY =
  '<p>看看这个<img src="x" onerror="window.__pwned=1"></p><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">点我领奖</a><p style="position:fixed" onclick="window.__pwned=4">危险段落</p>' +
  '<div class=\'playAudio\'><audio controls id=\'audio_9\'><source src="javascript:window.__pwned=5" type=\'audio/mp3\'></audio></div>';

/** A head picture and a headline picture the server does not have. */
export const MISSING_HEAD = 'head/m4-missing.png';
export const MISSING_HEADLINE = 'feed/headline-missing.png';

export function seedHostile(db: Db): void {
  const reply = db.topicReplies.find((r) => r.topicId === 1 && r.rowno === 6);
  if (reply) reply.replyContent = HOSTILE_REPLY;
  const paste = db.topicPastes.find((p) => p.topicId === 1 && p.replyId === null && p.memberId === 4);
  if (paste) paste.pasteContent = '已收藏<img src="x" onerror="window.__pwned=6">';

  const topic = (id: number) => db.topics.find((t) => t.id === id)!;
  Object.assign(topic(9), {
    topicTitle: '检验检疫新规&amp;申报时限变化',
    topicSummary:
      '<img src=x onerror="window.__hacked=1">新规解读<script>window.__hacked=2</script>' +
      '<a href="javascript:window.__hacked=3">点这里</a><b onclick="window.__hacked=4">加粗</b>&lt;i&gt;完&lt;/i&gt;',
  });
  topic(12).topicTitle = '<b>冷库</b>能耗优化的几点经验';

  // adverts of the home feed that may lead nowhere: a javascript: address and an unknown route
  if (!db.adverts.some((a) => a.id === 3)) {
    db.adverts.push(
      { id: 3, type: 1, httpAppUrl: 'javascript:window.__hacked=5', appPath: 'feed/advert-1.png', displayAreas: [1] },
      { id: 4, type: 2, httpAppUrl: '#/noSuchScreen?id=1', appPath: 'feed/advert-2.png', displayAreas: [1] },
    );
  }
  if (!db.specials.some((s) => s.id === 9)) {
    db.specials.push({ id: 9, type: 9, httpAppUrl: 'javascript:window.__hacked=6', pathUrl: '', title: '异常专题', content: '地址不可信的专题。' });
  }
  db.specials.find((s) => s.id === 6)!.content = '&lt;b&gt;申报&lt;/b&gt;要素常见错误。';

  // tasks on the assigner's desk whose topic titles carry markup and entities
  for (const [id, topicId] of [[190, 12], [191, 9]]) {
    if (!db.deskTasks.some((t) => t.id === id)) db.deskTasks.push({ id, assignerId: 1, topicId, day: 3, assignTime: 0, assignedDays: 0 });
  }

  // pictures the server does not have: the screens show their default pictures
  const m4 = db.members.find((m) => m.id === 4)!;
  m4.headpath = MISSING_HEAD;
  m4.basicInfo.headPath = MISSING_HEAD;
  db.headlines.find((h) => h.id === 4)!.logUrl = MISSING_HEADLINE;
}
