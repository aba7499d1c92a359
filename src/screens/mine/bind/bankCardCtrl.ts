import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { cardsOf, prepareCard, showOutcome, type CardRow } from './bankCards';

export const CARDS_PATH = 'memberInfoController/selectMemberBankCardInfo.html';
export const DELETE_PATH = 'memberInfoController/deleteBankCardInfo.html';
export const DEFAULT_PATH = 'memberInfoController/defaultBankCardInfo.html';

/** The member's bank cards: delete one, make one the default, open the editor. */
export function bankCardCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    cards: [] as CardRow[],
    loaded: false,
    /** A change is out: the links take no second tap. */
    sending: false,
    allGoods,
    deleteBankCard,
    defaultBankCard,
    intoDetail: (id?: string) => deps.router.go(id ? { path: '/bankCardDetails', query: { cardId: id } } : { path: '/bankCardDetails', query: {} }),
    back: () => deps.router.back(),
  });

  async function allGoods(): Promise<void> {
    const r = await deps.net.call(CARDS_PATH, {}, { toast: false });
    if (r.ok === false && r.lost) return;
    screen.cards = cardsOf(r.reply).map(prepareCard);
    screen.loaded = true;
  }

  /** Posts one change; success reloads the whole page at this route once the member confirms it. */
  async function change(path: string, cardId: string, done: string, failed: string): Promise<void> {
    if (screen.sending) return;
    screen.sending = true;
    const r = await deps.net.call(path, { cardId }, { toast: false }).finally(() => {
      screen.sending = false;
    });
    showOutcome(deps, r, done, failed, () => deps.router.reload());
  }

  function deleteBankCard(id: string): void {
    deps.tips.quesTips('您确定删除该银行卡?', () => void change(DELETE_PATH, id, '删除银行卡成功！', '删除银行卡失败！'));
  }

  function defaultBankCard(id: string, isDefault: boolean): void {
    if (isDefault) return;
    deps.tips.quesTips('您确定设为默认银行卡?', () => void change(DEFAULT_PATH, id, '设置成功！', '设置失败！'));
  }

  return screen;
}
