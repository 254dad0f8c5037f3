import { settings } from '../config/settings';
import { loadSignInFlow } from './loadSignInFlow';

const normalize = (path: string) => path.replace(/\/+$/, '').toLowerCase();

/**
 * True when this page is the provider's return inside the sign-in popup: the sign-in code, fetched
 * on this page only, hands the address to the opener (auth.ts), and the root must draw nothing else
 * here. Opened by hand, with no sign-in waiting for it, the page moves on to the app's start.
 */
export function isAuthRedirectPage(): boolean {
  if (typeof window === 'undefined') return false;
  if (normalize(window.location.pathname) !== normalize(settings.identityRedirectWebPath)) {
    return false;
  }
  void loadSignInFlow()
    .then(({ authSessionCompletion }) => {
      if (authSessionCompletion.type !== 'success' && !window.opener) {
        window.location.replace(window.location.origin + '/');
      }
    })
    .catch(() => undefined);
  return true;
}
