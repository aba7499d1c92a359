import { reactive } from 'vue';
import { bankH } from '../../../shell/filters';
import type { SwipeDirection } from '../../../shell/swipe';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { emailBound, maskEmail, maskPhone, type memberInfo } from '../../../types/member';

export const MEMBER_FAILED_TEXT = '获取会员信息失败';
export const PHONE_UNDER_REVIEW_TEXT = '已提交申请，审核中！';
export const NO_CARD_TEXT = '----';

/** The member record reply of selectMemberInfo.html (bare). */
export interface memberReply {
  memberInfo?: memberInfo | null;
}

/** A default bank card as the overview reads it. */
export interface cardInfo {
  id?: number | string;
  cardNo?: string;
  bankAccount?: string;
  [field: string]: unknown;
}

/** The rows of the overview, built once from the member record. */
export interface bindRows {
  showPhone: boolean;
  phoneState: string;
  phoneMask: string;
  emailState: string;
  emailMask: string;
  dealState: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The row texts of a member record. */
export function bindRowsOf(m: memberInfo): bindRows {
  const phone = text(m.phone);
  const type = String(m.memberType);
  return {
    showPhone: type === '1' || type === '2',
    phoneState: phone !== '' ? '已绑定' : '未绑定',
    phoneMask: maskPhone(phone),
    emailState: emailBound(m) ? '已绑定' : '未绑定',
    emailMask: maskEmail(text(m.email)),
    dealState: String(m.dealPwd) === '1' ? '已设置' : '未设置',
  };
}

/** The default card's line: its masked number, or "----" without a card. */
export function cardLine(card: cardInfo | null | undefined): string {
  const no = text(card?.cardNo);
  return no === '' ? NO_CARD_TEXT : bankH(no);
}

/** The security overview: what the member has bound, and the way to each change. */
export function bindCtrl(deps: ScreenDeps = screenDeps()) {
  let member: memberInfo | null = null;

  const screen = reactive({
    loaded: false,
    rows: { showPhone: false, phoneState: '', phoneMask: '', emailState: '', emailMask: '', dealState: '未设置' } as bindRows,
    cardText: NO_CARD_TEXT,
    getDatas,
    defaultBankCard,
    turnToPhone,
    turnToOther,
    back: () => deps.router.go('/tab/mine'),
    swipe: (dir: SwipeDirection) => {
      if (dir === 'right') deps.router.back();
    },
  });

  async function getDatas(): Promise<void> {
    void defaultBankCard();
    deps.loading.show();
    let reply: memberReply | undefined;
    try {
      reply = await deps.net.post<memberReply>('memberInfoController/selectMemberInfo.html', {});
    } finally {
      deps.loading.hide();
    }
    if (reply === undefined) return;
    const m = typeof reply === 'object' && reply !== null ? reply.memberInfo : null;
    if (!m || typeof m !== 'object') {
      deps.tips.commonTips(MEMBER_FAILED_TEXT);
      return;
    }
    member = m;
    screen.rows = bindRowsOf(m);
    screen.loaded = true;
  }

  async function defaultBankCard(): Promise<void> {
    const reply = await deps.net.post<{ cardInfo?: cardInfo | null }>('memberInfoController/selectMemberBankCardDefault.html', {});
    if (reply === undefined) return;
    const card = typeof reply === 'object' && reply !== null ? reply.cardInfo : null;
    screen.cardText = cardLine(card && typeof card === 'object' ? card : null);
  }

  function turnToPhone(): void {
    if (!member) return;
    if (Number(member.isPhoneApp) > 0) {
      deps.tips.commonTips(PHONE_UNDER_REVIEW_TEXT);
      return;
    }
    deps.router.go({ path: '/bindPhone', query: { phone: text(member.phone) } });
  }

  /** Opens the screen of a row: "bindEmail" with the binding flag, the others as they are. */
  function turnToOther(name: 'bindEmail' | 'transactionPWD' | 'loginPWD' | 'bankCard'): void {
    if (name === 'bindEmail') {
      if (!member) return;
      deps.router.go({ path: '/bindEmail', query: { sss: emailBound(member) ? '1' : '0' } });
      return;
    }
    deps.router.go(`/${name}`);
  }

  return screen;
}
