import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { registerCore } from './registerCore';
import { signedInSteps, type SignedInSteps } from './signedIn';

/** Registration of a personal, enterprise or government member. */
export function registerCtrl(deps: ScreenDeps = screenDeps(), signIn: SignedInSteps = signedInSteps()) {
  return registerCore(deps, signIn, { binding: false, toLogin: () => deps.router.go('/login') });
}
