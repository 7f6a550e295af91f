import { useReducer } from 'react';

import { openRoute } from '../navigation/navigator';
import { FAQ_SECTIONS } from './faqContent';
import { faqReducer, initialFaq, type FaqState } from './faqState';

export type Faq = FaqState & {
  readonly toggleQuestion: (index: number) => void;
  /** The back arrow: to the main home screen, wherever the FAQ was opened from. */
  readonly back: () => void;
};

/** The work of the FAQ: its questions opened and closed, and the way back. */
export function useFaq(): Faq {
  const [state, dispatch] = useReducer(faqReducer, FAQ_SECTIONS.length, initialFaq);
  return {
    ...state,
    toggleQuestion: (index) => dispatch({ type: 'questionToggled', index }),
    back: () => openRoute('Home'),
  };
}
