/*
 * Shows the company details of one settled enterprise and lets the member pull to refresh them.
 * First load and refresh share getData, which replaces the card only when a usable record arrives.
 * Once a card is shown, later failures leave both it and the state as they were.
 */
import { reactive } from 'vue';
import { showAddress } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import type { RecordState } from './market';
import { PAGE_FAILED_TEXT } from './inEnterpriseCtrl';

/** What the details show of the enterprise's member card. */
export interface enterpriseCard {
  companyType: string;
  companyName: string;
  addressText: string;
  profile: string;
}

/**
 * Turns null and undefined into an empty text where String alone would show "null" or "undefined";
 * a 0 stays "0".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** One settled enterprise: the company block of its member card. */
export function inEtpDetailsCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: queryText(deps.router.query(), 'id'),
    state: 'loading' as RecordState,
    card: null as enterpriseCard | null,
    /** A pull-to-refresh is out. */
    refreshing: false,
    getData,
    refresh,
    back: () => deps.router.back(),
  });

  async function getData(): Promise<void> {
    if (screen.id === '') {
      screen.state = 'missing';
      return;
    }
    // Only the first load shows the loading state; a refresh keeps the card visible and reports
    // itself through refreshing.
    if (!screen.card) screen.state = 'loading';
    const r = await deps.net.call('memberInfoController/selMemberById.html', { id: screen.id }, { failText: PAGE_FAILED_TEXT });
    if (!r.ok) {
      // a failed reload keeps the card on screen
      if (!screen.card) screen.state = 'failed';
      return;
    }
    const d = (typeof r.data === 'object' && r.data !== null ? r.data : null) as Record<string, unknown> | null;
    if (!d) {
      // A reply without a record is treated like a failed one: "missing" appears only if there is
      // no card yet.
      if (!screen.card) screen.state = 'missing';
      return;
    }
    screen.card = {
      companyType: str(d.companyType),
      companyName: str(d.companyName),
      addressText: showAddress(str(d.companyAddress)),
      profile: str(d.profile),
    };
    screen.state = 'shown';
  }

  async function refresh(): Promise<void> {
    screen.refreshing = true;
    try {
      await getData();
    } finally {
      // Cleared even when getData throws, so the pull indicator cannot stay on.
      screen.refreshing = false;
    }
  }

  return screen;
}
