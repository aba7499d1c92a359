/** The follows page "我的关注": every followed class and member as a tile (at most 50 of each), no paging. */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { followedClasses, followedMembers, type FollowTile } from './followTiles';

export function myAttentionCtrl(deps: ScreenDeps = screenDeps()) {
  const screen = reactive({
    myAttention: [] as FollowTile[],
    myAttentionMember: [] as FollowTile[],
    /** Both requests have answered (or failed). */
    loaded: false,
    getDatas,
    open: (tile: FollowTile) => deps.router.go(tile.to),
    back: () => deps.router.back(),
  });

  /** The classes with the loading indicator, the members at the same time without it. */
  async function getDatas(): Promise<void> {
    const classes = followedClasses(deps, true).then((r) => {
      if (r.tiles) screen.myAttention = r.tiles;
    });
    const members = followedMembers(deps).then((r) => {
      if (r.tiles) screen.myAttentionMember = r.tiles;
    });
    await Promise.all([classes, members]);
    screen.loaded = true;
  }

  return screen;
}
