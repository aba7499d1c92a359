/*
 * Sets up the shared note form for a private message and offers its `submit` as `sendMessage` too.
 */
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { useDeskNote } from './deskNote';

export const MESSAGE_LIMIT = 500;

/** A message from the assigner to one clerk (?id=<clerk member id>). */
export function sendMessageCtrl(deps: ScreenDeps = screenDeps()) {
  const note = useDeskNote(deps, {
    path: 'taskController/addPrivate.html',
    clerkKey: 'memberAnId',
    textKey: 'content',
    emptyText: '请输入发送内容！',
    noClerkText: '请选择您要发送私信的回帖人员！',
    // Empties the field and opens the clerk list first; the tip follows only if the server sent a
    // text.
    onTaken: (msg, done) => {
      done();
      if (msg) deps.tips.commonTips(msg);
    },
  });
  return Object.assign(note, { sendMessage: note.submit });
}
