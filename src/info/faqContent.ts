/*
 * Lays out the FAQ as data: each section pairs a question's key with the ordered lines of its
 * answer, and each line's kind tells the screen how to draw it. Holding keys instead of texts lets
 * one layout serve both languages.
 */
import type { TextKey } from '../core/texts';

/** A line of an answer: plain (optionally followed by an empty line), a heading, or a bullet. */
export type AnswerLine = {
  readonly kind: 'plain' | 'heading' | 'bullet';
  readonly key: TextKey;
  readonly spaced?: boolean;
};

export type FaqSection = { readonly question: TextKey; readonly answer: readonly AnswerLine[] };

const plain = (key: TextKey): AnswerLine => ({ kind: 'plain', key, spaced: true });
const heading = (key: TextKey): AnswerLine => ({ kind: 'heading', key });
const bullet = (key: TextKey): AnswerLine => ({ kind: 'bullet', key });

/**
 * The screen also uses these keys as React keys, so a question must not repeat among the sections,
 * nor a line within one answer.
 */
export const FAQ_SECTIONS: readonly FaqSection[] = [
  {
    question: 'FAQ_Q1',
    answer: [
      plain('FAQ_A11'),
      plain('FAQ_A12'),
      plain('FAQ_A13'),
      heading('FAQ_A14'),
      bullet('FAQ_A15'),
      bullet('FAQ_A16'),
      bullet('FAQ_A17'),
      heading('FAQ_A18'),
      bullet('FAQ_A19'),
      bullet('FAQ_A110'),
      bullet('FAQ_A111'),
      bullet('FAQ_A112'),
      heading('FAQ_A113'),
      bullet('FAQ_A114'),
      bullet('FAQ_A115'),
    ],
  },
  { question: 'FAQ_Q2', answer: [bullet('FAQ_A21'), bullet('FAQ_A22'), bullet('FAQ_A23')] },
  {
    question: 'FAQ_Q3',
    answer: [bullet('FAQ_A31'), bullet('FAQ_A32'), bullet('FAQ_A33'), bullet('FAQ_A34')],
  },
];
