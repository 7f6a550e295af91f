import { oneHolderClaims } from '../lib/claims';
import type { OtherTabs } from './otherTabs';

// One app, one process: no other tab changes the stored values, and a claim holds in the app.
export const otherTabs = {
  onStoredChange: () => () => {},
  claim: oneHolderClaims(),
  hold: (_name, { onHeld }) => {
    onHeld();
    return { release: () => {} };
  },
} satisfies OtherTabs;
