import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { chosenName, selectCity, selectPro, showLocationUp } from '../../../shell/area';
import { BANKS, cardsOf, cureCard, showOutcome, text } from './bankCards';
import { CARDS_PATH } from './bankCardCtrl';

export const SAVE_PATH = 'memberInfoController/addBankCardInfo.html';
export const CARD_NO_TEXT = '请输入正确银行卡号';
/** Element ids of the card number input and the two area selects. */
export const CARD_INPUTS = { cardNo: 'cardNo', pro: 'cardPro', city: 'cardCity' } as const;

/** The province and city selects of the area cascade. */
export interface AreaSelects {
  setup(): void;
  /** Chooses the stored names; a name the area table does not hold leaves its select as it is. */
  put(province: string, city: string): void;
  chosen(): { province: string; city: string };
}

export const cardAreaSelects: AreaSelects = {
  setup: () => showLocationUp(null, CARD_INPUTS.pro, CARD_INPUTS.city, null),
  put: (province, city) => {
    selectPro(CARD_INPUTS.pro, province);
    selectCity(CARD_INPUTS.pro, CARD_INPUTS.city, city);
  },
  chosen: () => ({ province: chosenName(CARD_INPUTS.pro), city: chosenName(CARD_INPUTS.city) }),
};

/** The card editor: a new card without `cardId`, else that card. */
export function bankCardDetailsCtrl(deps: ScreenDeps = screenDeps(), area: AreaSelects = cardAreaSelects) {
  const cardId = text(deps.router.query().cardId);
  const editing = cardId !== '';
  /** The names the card was stored with, sent back unless the member changes the selects. */
  let stored = { province: '', city: '' };
  let areaTouched = false;
  let filling = false;

  const screen = reactive({
    cardId,
    title: editing ? '修改银行卡' : '添加银行卡',
    /** The bottom button's text. */
    isAddCard: editing ? '确定修改' : '添加',
    banks: [...BANKS] as string[],
    remark: '',
    bankAccount: BANKS[0] as string,
    cardNo: '',
    bankBranch: '',
    sending: false,
    mounted,
    areaChanged,
    addBankCardInfo,
    cureCard: () => cureCard(screen.cardNo),
    back: () => deps.router.back(),
  });

  function mounted(): void {
    area.setup();
    if (editing) void load();
  }

  async function load(): Promise<void> {
    const r = await deps.net.call(CARDS_PATH, { cardId }, { toast: false });
    if (r.ok === false && r.lost) return;
    const card = cardsOf(r.reply)[0];
    if (!card) return;
    screen.remark = text(card.remark);
    screen.cardNo = text(card.cardNo);
    screen.bankBranch = text(card.bankBranch);
    const bank = text(card.bankAccount);
    if (bank !== '' && !screen.banks.includes(bank)) screen.banks.push(bank);
    screen.bankAccount = bank || BANKS[0];
    stored = { province: text(card.province), city: text(card.city) };
    filling = true;
    try {
      area.put(stored.province, stored.city);
    } finally {
      filling = false;
    }
  }

  /** A change of either select by the member (not the filling of the stored names). */
  function areaChanged(): void {
    if (!filling) areaTouched = true;
  }

  async function addBankCardInfo(): Promise<void> {
    if (screen.sending) return;
    if (!cureCard(screen.cardNo)) {
      deps.tips.commonTips(CARD_NO_TEXT, CARD_INPUTS.cardNo);
      return;
    }
    const where = editing && !areaTouched ? stored : area.chosen();
    const params = {
      cardId,
      remark: screen.remark,
      bankAccount: screen.bankAccount,
      cardNo: screen.cardNo,
      bankBranch: screen.bankBranch,
      province: where.province,
      city: where.city,
    };
    const word = Number(cardId) > 0 ? '修改' : '添加';
    screen.sending = true;
    const r = await deps.net.call(SAVE_PATH, params, { toast: false }).finally(() => {
      screen.sending = false;
    });
    showOutcome(deps, r, `${word}成功！`, `${word}失败！`, () => deps.router.go({ path: '/bankCard', query: {} }));
  }

  return screen;
}
