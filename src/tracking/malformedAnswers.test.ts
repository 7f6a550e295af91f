/*
 * Feeds generated answers to the four tracking calls and checks that each ends in an outcome
 * worked out separately from the same answer. A case pairs a real answer, from which the variants
 * are generated, with a check that makes the call and compares. The fetch stub must be set before
 * the check runs, because the check itself sends the request. The two list calls share one rule
 * for the expected outcome, while detail and delivery each have a stricter one.
 */
import type { ServiceResult } from '../core/http';
import {
  answerEveryFetch,
  forEveryAnswer,
  isText,
  type GeneratedAnswer,
  isObject,
  expectFailureFits,
} from '../testing/malformedAnswers';
import { deliverFeedback, feedbackSubmitBody } from './feedbackDelivery';
import { decodeFeedbackRow, fetchFeedbackList, FEEDBACK_ROW_FIELDS } from './feedbackListCall';
import { fetchRequestDetail, REQUEST_DETAIL_FIELDS } from './requestDetailCall';
import { fetchRequestList, REQUEST_ROW_FIELDS } from './requestListCall';

const BASE = 'http://helpdesk.test/api/';

const REQUEST_ROW = {
  ComplaintID: 501,
  ComplaintNo: 'SR-501',
  ComplainedDate: '2024-03-05 09:07',
  ComplaintNatureName: 'Leaking tap',
  StageName: 'Assigned',
  ETADate: '2024-03-07',
  Stat: 'Open',
};
const FEEDBACK_ROW = {
  ...REQUEST_ROW,
  PreferredVisitTime: '',
  TechName: 'Omar',
  CompletedDate: '2024-03-08',
  RequestDescription: 'Kitchen tap',
  Observation: 'Worn washer',
  RootCause: 'Age',
  ServiceCarriedOut: 'Replaced washer',
  CorrectiveAction: 'None',
};
const TRACK_RECORD = {
  ...FEEDBACK_ROW,
  TechContactNO: '0501234567',
  Descriptions: 'Kitchen tap',
  ContractName: 'Main',
  LocalityName: 'North',
  BuildingName: 'Tower A',
  FloorName: '3',
  SpotName: 'Kitchen',
};

// Reading a body as text drops a leading byte-order mark, as every fetch does.
const parsed = (text: string): { value: unknown } | undefined => {
  // The value is wrapped so that a body of null, which is valid JSON and gives { value: null },
  // stays distinct from text that cannot be parsed, which gives undefined.
  try {
    return { value: JSON.parse(text.replace(/^\uFEFF/, '')) as unknown };
  } catch {
    return undefined;
  }
};
function expectShownRows(rows: unknown, fields: readonly string[]): void {
  expect(Array.isArray(rows)).toBe(true);
  for (const row of rows as Record<string, unknown>[]) {
    expect(isObject(row)).toBe(true);
    // Every plain name must hold text even when the element lacked the field, since shownText
    // turns a missing or odd value into the empty text.
    for (const field of fields) expect(isText(row[field])).toBe(true);
  }
}

/**
 * A list answer: an object whose member is an array shows every element as a row; an answer
 * without the member (a bare value, an array, an object without it) or with null counts as no
 * rows; a member of any other type is a failure.
 */
function expectListOutcome(
  result: ServiceResult<unknown>,
  answer: GeneratedAnswer,
  member: string,
  fields: readonly string[],
): void {
  expectFailureFits(result, answer);
  const json = answer.status === 200 ? parsed(answer.text) : undefined;
  // A status other than 200 and a body that is not JSON both end here, and both must be failures.
  if (json === undefined) return expect(result.ok).toBe(false);
  const list = isObject(json.value) ? json.value[member] : undefined;
  // For example { "PortalTask": null } and a bare 0 must both give exactly { ok: true, value: []
  // }.
  if (list === undefined || list === null) return expect(result).toEqual({ ok: true, value: [] });
  if (!Array.isArray(list)) return expect(result.ok).toBe(false);
  expect(result.ok).toBe(true);
  // Narrows the type so that the value can be read; the expectation above has already failed the
  // test if the call did not succeed.
  if (!result.ok) return;
  expectShownRows(result.value, fields);
  // An odd element must still take up a row: an array holding one good record and a null has to
  // give two rows, not one.
  expect((result.value as unknown[]).length).toBe(list.length);
}

const cases: {
  name: string;
  real: unknown;
  check: (answer: GeneratedAnswer) => Promise<void>;
}[] = [
  {
    name: 'request list',
    real: { PortalTask: [REQUEST_ROW, { ...REQUEST_ROW, ComplaintID: '502' }] },
    // The names checked come from REQUEST_ROW_FIELDS, which leaves out requestKey: the key is kept
    // as received and may be a number, so it must not be tested as text.
    check: async (answer) =>
      expectListOutcome(
        await fetchRequestList(BASE, '101', 7),
        answer,
        'PortalTask',
        Object.keys(REQUEST_ROW_FIELDS),
      ),
  },
  {
    name: 'feedback list',
    real: { PortalFeedBackList: [FEEDBACK_ROW] },
    check: async (answer) =>
      expectListOutcome(
        await fetchFeedbackList(BASE, '101'),
        answer,
        'PortalFeedBackList',
        Object.keys(FEEDBACK_ROW_FIELDS),
      ),
  },
  {
    name: 'request detail',
    real: { PortalTrackView: [TRACK_RECORD, { ComplaintNo: 'ignored' }] },
    // Stricter than the lists: {} counts as no rows there, but here an answer without the array
    // has to fail.
    check: async (answer) => {
      const result = await fetchRequestDetail(BASE, REQUEST_ROW.ComplaintID);
      expectFailureFits(result, answer);
      const json = answer.status === 200 ? parsed(answer.text) : undefined;
      const list = json && isObject(json.value) ? json.value.PortalTrackView : undefined;
      // Only an object carrying the array is an answer; its first element is the record.
      expect(result.ok).toBe(Array.isArray(list));
      if (!result.ok || !Array.isArray(list)) return;
      // An empty array is a successful answer without a record, so the value is null and there are
      // no fields to look at.
      if (list.length === 0) return expect(result.value).toBeNull();
      for (const field of Object.keys(
        REQUEST_DETAIL_FIELDS,
      ) as (keyof typeof REQUEST_DETAIL_FIELDS)[]) {
        expect(isText(result.value?.[field])).toBe(true);
      }
    },
  },
  {
    name: 'feedback delivery',
    real: { PortalFeedBackSubmit: [{ FeedbackIDPK: 9 }] },
    check: async (answer) => {
      // The body sent is the same for each answer, so only the answer can change the outcome.
      const body = feedbackSubmitBody(decodeFeedbackRow(FEEDBACK_ROW), '101', '4', 'Fine work');
      const result = await deliverFeedback(BASE, body);
      expectFailureFits(result, answer);
      const json = answer.status === 200 ? parsed(answer.text) : undefined;
      const list = json && isObject(json.value) ? json.value.PortalFeedBackSubmit : undefined;
      // Delivered only when the answer holds a first record.
      const delivered = Array.isArray(list) && isObject(list[0]);
      expect(result).toEqual(delivered ? { ok: true, value: undefined } : expect.anything());
      // For an undelivered answer the expectation above accepts any result that is not null or
      // undefined, so this one is what demands a failure.
      expect(result.ok).toBe(delivered);
    },
  },
];

describe.each(cases)('the $name decoder over generated answers', ({ real, check }) => {
  it('reads the real answer', async () => {
    // The stub and the check get the same text, so the expected outcome is worked out from the
    // very body the call reads.
    answerEveryFetch({ status: 200, text: JSON.stringify(real) });
    await check({ status: 200, text: JSON.stringify(real) });
  });

  // One test goes through all the generated answers, hence the limit of 120000 ms in place of
  // Jest's default of five seconds.
  it('never throws and gives only the outcomes the screen handles', async () => {
    await forEveryAnswer(real, async (answer) => {
      answerEveryFetch(answer);
      await check(answer);
    });
  }, 120_000);
});
