import type { SystemBack } from './systemBack';

// The browser's back button plays the phone's back button. A guard entry sits on top of the
// page's own history entry; pressing back pops it, the handler decides, and the guard goes back
// on unless the app is to close, in which case the browser leaves the app's page as well.
const GUARD = { helpdeskBackGuard: true } as const;

let leaving = false;

const onGuard = () =>
  (window.history.state as { helpdeskBackGuard?: unknown } | null)?.helpdeskBackGuard === true;

function pushGuard(): void {
  // After a reload the page opens on the guard it left: one is enough.
  if (!onGuard()) window.history.pushState(GUARD, '', window.location.href);
}

export const systemBack = {
  onBackPress: (handler) => {
    if (typeof window === 'undefined') return () => undefined;
    leaving = false;
    pushGuard();
    const onPopState = () => {
      // Still on an entry of this page (a guard of an earlier load): keep stepping out.
      if (leaving) {
        window.history.back();
        return;
      }
      handler();
      if (!leaving) pushGuard();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
  leaveApp: () => {
    if (typeof window === 'undefined' || leaving) return;
    leaving = true;
    // The guard has already been popped: one more step leaves the app's page.
    window.history.back();
  },
} satisfies SystemBack;
