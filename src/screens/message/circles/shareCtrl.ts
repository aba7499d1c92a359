import { reactive } from 'vue';
import { $basePath } from '../../../shell/config';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { CONTENT_MAX, TEXTS, cardPicture, readShareCard } from './circleModel';

export const ISSUE_PATH = 'fridController/issueFridCle.html';

/**
 * Posts a topic or headline card into the feed with the member's own words. The card arrives in
 * the link; a card that cannot be read or is not one of ours is shown as such and never posted.
 */
export function shareCtrl(deps: ScreenDeps = screenDeps(), base: string = $basePath) {
  const sFtpPath = deps.store.sFtpPath ?? '';
  const card = readShareCard(queryText(deps.router.query(), 'dataUrl'), base, sFtpPath);

  const screen = reactive({
    card,
    picture: card ? cardPicture(card.shareImgUrl, sFtpPath) : '',
    content: '',
    sending: false,
    badText: TEXTS.badCard,
    submit,
    back: () => deps.router.back(),
  });

  async function submit(): Promise<void> {
    if (screen.sending || !card) return;
    screen.sending = true;
    const r = await deps.net.call(
      ISSUE_PATH,
      {
        shareImgUrl: card.shareImgUrl,
        shareTitle: card.shareTitle,
        shareSummary: card.shareSummary,
        sharePath: card.sharePath,
        shareAppPath: card.shareAppPath,
        content: screen.content.slice(0, CONTENT_MAX),
      },
      { toast: false },
    );
    screen.sending = false;
    if (!r.ok && r.lost) return;
    if (r.ok) {
      deps.tips.msgTips1(TEXTS.shared);
      deps.router.back();
    } else deps.tips.msgTips1(TEXTS.shareFailed);
  }

  return screen;
}
