import { reactive } from 'vue';
import { text } from '../../../shell/filters';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { KEYS } from '../../../shell/storage';
import { fenText, mayBid, splitPaths, type marketMember, type project, type projectParty } from '../../../types/project';
import { firstRow, reloadOnce, storedMember, type RecordState } from './market';
import { sentBids, type SentBids } from './sentBids';

/** One block of the details: a plain text, labelled lines, or the qualification pictures. */
export interface detailSection {
  heading: string;
  /** Class of the block on the screen ("" for a text block). */
  cls: string;
  text?: string;
  lines?: string[];
  pictures?: string[];
}

const partyLines = (x: projectParty, rows: Array<[label: string, field: keyof projectParty]>) => [
  ...rows.map(([label, field]) => label + String(x[field] ?? '')),
  // no address field is read from these records: the line stays empty
  '地址：',
];

/** The blocks of a project in screen order; each optional block only when its field is present. */
export function detailSections(p: project, aptitudes: string[]): detailSection[] {
  const out: detailSection[] = [];
  const plain = (heading: string, value: string | undefined, markup = false) => {
    if (value) out.push({ heading, cls: '', text: markup ? text(value) : value });
  };
  plain('项目描述', p.depict, true);
  const purchaser = p.projectPurchasers?.[0];
  if (purchaser) {
    out.push({
      heading: '采购人信息',
      cls: 'rvPdPurchaser',
      lines: partyLines(purchaser, [['采购人：', 'name'], ['电话号：', 'phone'], ['联系人：', 'contacts'], ['传真号：', 'fax']]),
    });
  }
  const agency = p.projectAgencys?.[0];
  if (agency) {
    out.push({
      heading: '代理机构信息',
      cls: 'rvPdAgency',
      lines: partyLines(agency, [['代理机构：', 'name'], ['联系人：', 'contacts'], ['电话号：', 'phone'], ['传真号：', 'fax']]),
    });
  }
  plain('采购目的', p.purchasePurpose);
  plain('项目概述', p.projectOverview, true);
  plain('采购内容', p.purchasingContent);
  plain('资格要求', p.qualificationQequire);
  if (aptitudes.length) out.push({ heading: '资格上传', cls: 'rvPdAptitudes', pictures: aptitudes });
  out.push({
    heading: '公司信息',
    cls: 'rvPdCompany',
    lines: [
      `公司名称：${p.corporateName ?? ''}`,
      `联系电话：${p.corporatePhone ?? ''}`,
      `项目地区：${p.projectArea ?? ''}`,
    ],
  });
  return out;
}

/** Public project details: every field, collecting, and the way to the bid form. */
export function projectDetailsCtrl(deps: ScreenDeps = screenDeps(), sent: SentBids = sentBids) {
  const screen = reactive({
    id: '',
    turnType: '',
    state: 'loading' as RecordState,
    project: null as project | null,
    moneyText: '0.00',
    aptitudes: [] as string[],
    sections: [] as detailSection[],
    member: null as marketMember | null,
    /** Whether "申请承接" shows: true while the project loads, then the bidding rule decides. */
    canBid: true,
    /** A collect request is out. */
    collecting: false,
    enter,
    getData,
    back,
    apply,
    collect,
  });

  /** Entry: one reload of the whole page after coming from the pool, then the load. */
  function enter(): void {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.turnType = queryText(query, 'turnType');
    if (reloadOnce(deps, KEYS.projectPoolRe)) return;
    screen.member = storedMember(deps);
    void getData();
  }

  async function getData(): Promise<void> {
    screen.state = 'loading';
    screen.canBid = true;
    if (screen.id === '') {
      // without an id the server would list every project
      screen.state = 'missing';
      screen.canBid = false;
      return;
    }
    const got = await firstRow<project>(deps, 'projectController/findPageProject.html', { pageIndex: 1, pageSize: 9, PageMapid: screen.id });
    if (got.state !== 'shown') {
      screen.state = got.state;
      screen.canBid = false;
      return;
    }
    const p = got.row;
    screen.project = p;
    screen.moneyText = fenText(p.buggetAmount);
    screen.aptitudes = splitPaths(p.aptitudeUrl);
    screen.sections = detailSections(p, screen.aptitudes);
    screen.canBid = mayBid(screen.member, p, deps.clock.now()) && !(screen.member && sent.has(screen.member.id, p.id));
    screen.state = 'shown';
  }

  function back(): void {
    deps.router.go(screen.turnType === '1' ? '/dudMyCollection?type=project' : '/dudServiceTab/projectPool');
  }

  function apply(): void {
    if (!screen.member) return deps.router.go('/login');
    deps.router.go(`/acceptP?id=${encodeURIComponent(screen.id)}`);
  }

  async function collect(): Promise<void> {
    const p = screen.project;
    if (!screen.member) return deps.router.go('/login');
    if (!p || screen.collecting) return;
    screen.collecting = true;
    const wasCollected = Number(p.statCollection ?? 0) !== 0;
    const r = await deps.net.call('projectController/addProjectCollectionRecord.html', { projectId: p.id, memberId: p.memberId });
    if (!r.ok) {
      screen.collecting = false;
      return;
    }
    // stays disabled: the page reloads once the dialog is closed
    deps.tips.alert(wasCollected ? '已成功取消收藏！' : '收藏成功！', deps.router.reload);
  }

  return screen;
}

export type ProjectDetailsScreen = ReturnType<typeof projectDetailsCtrl>;
