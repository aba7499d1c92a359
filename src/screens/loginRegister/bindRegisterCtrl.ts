/*
 * Joins the shared registration form to the outside account from the route, whose two parameters
 * go in as extras.
 */
import { reactive } from 'vue';
import { screenDeps, type ScreenDeps } from '../../shell/screenDeps';
import { registerCore } from './registerCore';
import { signedInSteps, type SignedInSteps } from './signedIn';
import { bindHeading, bindKeys, bindParams, bindPicture } from './bindAccount';

/** Registration of a new member tied to the outside account of the query. */
export function bindRegisterCtrl(deps: ScreenDeps = screenDeps(), signIn: SignedInSteps = signedInSteps()) {
  const keys = bindKeys(deps.router.query());
  const form = registerCore(deps, signIn, {
    binding: true,
    extra: bindParams(keys),
    // The query is handed on as a copy, so the sign-in screen can build the same heading, picture
    // and binding from it.
    toLogin: () => deps.router.go({ path: '/bindLogin', query: { ...keys } }),
  });
  return reactive({
    form,
    keys,
    heading: bindHeading(keys.type),
    picture: bindPicture(keys.logUrl),
    bindRegister: () => form.register(),
  });
}
