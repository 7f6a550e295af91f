/*
 * Describes the FAQ as data: each question with the lines of its answer, in display order. Rows
 * hold text keys instead of words, so one structure serves both languages, and the compiler
 * rejects a key that the table lacks.
 */
import type { TextKey } from '../core/texts';

/** A line of an answer: plain (optionally followed by an empty line), a heading, or a bullet. */
export type AnswerLine = {
  readonly kind: 'plain' | 'heading' | 'bullet';
  /**
   * Also the React key of the line, so it must not occur twice within one answer.
   */
  readonly key: TextKey;
  readonly spaced?: boolean;
};

export type FaqSection = { readonly question: TextKey; readonly answer: readonly AnswerLine[] };

/**
 * Sets the gap itself, so each plain row below is followed by an empty line.
 */
const plain = (key: TextKey): AnswerLine => ({ kind: 'plain', key, spaced: true });
const heading = (key: TextKey): AnswerLine => ({ kind: 'heading', key });
const bullet = (key: TextKey): AnswerLine => ({ kind: 'bullet', key });

/**
 * The position of a section is the index its open flag is stored under.
 */
export const FAQ_SECTIONS: readonly FaqSection[] = [
  {
    question: 'faq.submitting.question',
    answer: [
      plain('faq.submitting.where'),
      plain('faq.submitting.place'),
      plain('faq.submitting.pages'),
      heading('faq.submitting.page1.heading'),
      bullet('faq.submitting.page1.requestType'),
      bullet('faq.submitting.page1.nature'),
      bullet('faq.submitting.page1.description'),
      heading('faq.submitting.page2.heading'),
      bullet('faq.submitting.page2.photo'),
      bullet('faq.submitting.page2.audio'),
      bullet('faq.submitting.page2.video'),
      bullet('faq.submitting.page2.additionalInfo'),
      heading('faq.submitting.page3.heading'),
      bullet('faq.submitting.page3.signature'),
      bullet('faq.submitting.page3.submit'),
    ],
  },
  {
    question: 'faq.tracking.question',
    answer: [
      bullet('faq.tracking.open'),
      bullet('faq.tracking.period'),
      bullet('faq.tracking.cards'),
    ],
  },
  {
    question: 'faq.feedback.question',
    answer: [
      bullet('faq.feedback.open'),
      bullet('faq.feedback.cards'),
      bullet('faq.feedback.rating'),
      bullet('faq.feedback.remarks'),
    ],
  },
];
