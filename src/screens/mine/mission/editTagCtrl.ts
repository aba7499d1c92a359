import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { useDeskNote } from './deskNote';

export const LABEL_LIMIT = 100;

/** The assigner's label for one clerk (?id=<clerk member id>). */
export function editTagCtrl(deps: ScreenDeps = screenDeps()) {
  const note = useDeskNote(deps, {
    path: 'taskController/upExplain.html',
    clerkKey: 'memberId',
    textKey: 'explain',
    emptyText: '请输入标签内容！',
    noClerkText: '请选择您要编辑的回帖人！',
    // a success dialog whose 确定 leads back to the clerk list
    onTaken: (msg, done) => deps.tips.rightTips(msg, done),
  });
  return Object.assign(note, { confirmEdit: note.submit });
}
