import { reactive } from 'vue';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { INCOMPLETE_TEXT, createUploadList, hidInputs, isComplete, webuploader } from '../../../shell/upload';
import type { undertakeRequest } from '../../../types/work';
import { PICTURES_PER_GROUP, THUMB } from './acceptPCtrl';

export const APPLY_PATH = 'workController/addUndertakeWorkInfo.html';
export const APPLIED_TEXT = '提交承接申请成功！';

export type JobUploader = Pick<typeof webuploader, 'UploadImg'>;

/** The application to undertake a work: certificate pictures and a personal profile. */
export function acceptJobCtrl(deps: ScreenDeps = screenDeps(), uploader: JobUploader = webuploader) {
  const certificates = createUploadList();
  const screen = reactive({
    id: '',
    memberResume: '',
    certificates,
    submitting: false,
    enter,
    upDate,
    back,
  });

  function enter(): void {
    screen.id = queryText(deps.router.query(), 'id');
    uploader.UploadImg('jobPicker', certificates, PICTURES_PER_GROUP, THUMB.width, THUMB.height);
  }

  /** Sends the application; a refusal shows the server's text and the form keeps its contents. */
  async function upDate(): Promise<void> {
    if (screen.submitting) return;
    if (!isComplete(certificates)) return deps.tips.commonTips(INCOMPLETE_TEXT);
    // built afresh each time, so a second attempt sends each picture once
    const request: undertakeRequest = {
      workId: screen.id,
      memberResume: screen.memberResume,
      certificatePath: hidInputs(certificates).join(';'),
    };
    screen.submitting = true;
    const r = await deps.net.call(APPLY_PATH, { ...request });
    screen.submitting = false;
    if (!r.ok) return;
    deps.tips.msgTips(APPLIED_TEXT);
    back();
  }

  function back(): void {
    deps.router.go(`/workDetails?id=${encodeURIComponent(screen.id)}`);
  }

  return screen;
}

export type AcceptJobScreen = ReturnType<typeof acceptJobCtrl>;
