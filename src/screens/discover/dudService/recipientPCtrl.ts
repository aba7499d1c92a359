/*
 * Lists the bidders of one project, each with a label made from its bid state. `enter` takes the
 * project id and list kind from the address and loads the rows with one request; `back` uses the
 * same two values to return to the project's details.
 */
import { reactive } from 'vue';
import { readPage } from '../../../shell/net';
import { queryText } from '../../../shell/routeQuery';
import { screenDeps, type ScreenDeps } from '../../../shell/screenDeps';
import { bidderLabel, type projectBidMember } from '../../../types/project';
import { recordsOf } from './market';

/** The bidders of one of the publisher's projects. */
export function recipientPCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    id: '',
    type: '',
    rows: [] as Array<projectBidMember & { label: string }>,
    loaded: false,
    enter,
    back,
  });

  async function enter(): Promise<void> {
    const query = deps.router.query();
    screen.id = queryText(query, 'id');
    screen.type = queryText(query, 'type');
    const r = await deps.net.call('projectController/findPageProjectBidAndMember.html', { PageMapprojectId: screen.id, PageMapstate: '' });
    // On a failure `rows` and `loaded` keep their values, so a first entry that fails is not
    // mistaken for a project without bidders.
    if (!r.ok) return;
    // The label is stored on a copy of each row when it arrives, so the reply's own objects are
    // not changed.
    screen.rows = recordsOf<projectBidMember>(readPage(r.data).rows).map((b) => ({ ...b, label: bidderLabel(b.state) }));
    screen.loaded = true;
  }

  function back(): void {
    deps.router.go(`/pProjectDetails?type=${encodeURIComponent(screen.type)}&id=${encodeURIComponent(screen.id)}`);
  }

  return screen;
}
