import { feedbackListBody, readFeedbackListAnswer } from './feedbackListCall';
import { cleanRemark, feedbackSubmitBody, isEmptyRemark } from './feedbackDelivery';
import { readTrackAnswer, trackViewBody } from './requestDetailCall';
import { PERIODS, readRequestListAnswer, requestListBody } from './requestListCall';
import { shownRows } from './listCall';

describe('the periods', () => {
  it.each([
    ['7 Days ', 7, 'last 7 days'],
    [' 1 Month ', 30, 'last 1 month'],
    [' All ', 50, 'all days'],
  ])('the button %j sends %d and ends the summary in %j', (label, code, words) => {
    const period = PERIODS.find((candidate) => candidate.label === label);
    expect(period).toEqual({ label, code, words });
    expect(JSON.stringify(requestListBody('101', period!.code))).toBe(
      `{"data":{"UserID_int":"101","SearchDuration_varchar":${code}}}`,
    );
  });

  it('lists the buttons in their order', () => {
    expect(PERIODS.map((period) => period.label)).toEqual(['7 Days ', ' 1 Month ', ' All ']);
  });

  it('the feedback list always asks for all, with the user key as text', () => {
    expect(JSON.stringify(feedbackListBody('0'))).toBe(
      '{"data":{"UserID_int":"0","SearchDuration_varchar":50}}',
    );
  });
});

describe('rows with odd fields', () => {
  const FIELDS = ['ComplaintNo', 'Stat'] as const;
  it.each([
    [
      'text as it is',
      { ComplaintNo: 'SR-1', Stat: ' Open ' },
      { ComplaintNo: 'SR-1', Stat: ' Open ' },
    ],
    ['a number as its text', { ComplaintNo: 1004, Stat: 0 }, { ComplaintNo: '1004', Stat: '0' }],
    ['null and missing as empty', { ComplaintNo: null }, { ComplaintNo: '', Stat: '' }],
    [
      'objects and arrays as empty',
      { ComplaintNo: { a: 1 }, Stat: ['x'] },
      { ComplaintNo: '', Stat: '' },
    ],
    [
      'a flag as its text',
      { ComplaintNo: true, Stat: 'Closed' },
      { ComplaintNo: 'true', Stat: 'Closed' },
    ],
    ['an element that is no object', 'SR-9', { ComplaintNo: '', Stat: '' }],
    ['a null element', null, { ComplaintNo: '', Stat: '' }],
  ])('%s', (_, element, text) => {
    const [row] = shownRows([element], FIELDS);
    expect(row!.text).toEqual(text);
  });

  it('keeps every row, in the order received, each whole', () => {
    const elements = [{ ComplaintNo: 'B', Extra: 1 }, null, { ComplaintNo: 'A' }];
    const rows = shownRows(elements, FIELDS);
    expect(rows.map((row) => row.text.ComplaintNo)).toEqual(['B', '', 'A']);
    expect(rows[0]!.raw).toBe(elements[0]);
    expect(rows[1]!.raw).toEqual({});
  });
});

describe('reading the list answers', () => {
  it.each([
    ['rows', '{"PortalTask":[{"ComplaintNo":"SR-2"},{"ComplaintNo":"SR-1"}]}', ['SR-2', 'SR-1']],
    ['an empty array', '{"PortalTask":[]}', []],
    ['no member', '{}', []],
    ['a null member', '{"PortalTask":null}', []],
    ['a bare array', '[]', []],
    ['a bare number', '0', []],
    ['a bare null', 'null', []],
  ])('%s', (_, text, numbers) => {
    const answer = readRequestListAnswer(text);
    expect(answer.ok && answer.value.map((row) => row.text.ComplaintNo)).toEqual(numbers);
  });

  it.each([
    ['no JSON', 'Error', 'not-json'],
    ['a member that is no array', '{"PortalTask":"none"}', 'unexpected-answer'],
  ])('%s is a failure', (_, text, kind) => {
    const answer = readRequestListAnswer(text);
    expect(!answer.ok && answer.error.kind).toBe(kind);
  });

  it('the feedback list reads its own member', () => {
    const answer = readFeedbackListAnswer('{"PortalFeedBackList":[{"ComplaintNo":"SR-7"}]}');
    expect(answer.ok && answer.value[0]!.text.ComplaintNo).toBe('SR-7');
    const other = readFeedbackListAnswer('{"PortalTask":[{"ComplaintNo":"SR-7"}]}');
    expect(other.ok && other.value).toEqual([]);
  });
});

describe('the request detail', () => {
  it.each([
    [1004, '{"data":{"ComplaintIDPK_int":1004}}'],
    ['1004', '{"data":{"ComplaintIDPK_int":"1004"}}'],
    [undefined, '{"data":{"ComplaintIDPK_int":null}}'],
  ])('sends the key %j as received', (key, body) => {
    expect(JSON.stringify(trackViewBody(key === undefined ? {} : { ComplaintID: key }))).toBe(body);
  });

  it('takes the first record, empty for what it lacks', () => {
    const answer = readTrackAnswer(
      '{"PortalTrackView":[{"StageName":"Completed","TechName":null},{"StageName":"Later"}]}',
    );
    expect(answer.ok && answer.value).toMatchObject({
      StageName: 'Completed',
      TechName: '',
      SpotName: '',
    });
  });

  it.each([
    ['an empty array gives no record', '{"PortalTrackView":[]}', true],
    ['no member is a failure', '{}', false],
    ['no JSON is a failure', '<html>', false],
  ])('%s', (_, text, succeeds) => {
    const answer = readTrackAnswer(text);
    expect(answer.ok).toBe(succeeds);
    if (answer.ok) expect(answer.value).toBeNull();
  });
});

describe('the remark', () => {
  it.each([
    ['', true],
    [' ', false],
    ['\n', false],
    ['ok', false],
  ])('%j is empty: %s', (remark, empty) => {
    expect(isEmptyRemark(remark)).toBe(empty);
  });

  const long =
    `Said "fine" \u2014 it's fixed \u{1F44D}\n\u0634\u0643\u0631\u0627 "\u0634\u0643\u0631\u0627"\r\n`.repeat(
      100,
    );
  it.each([
    ['no quotes', 'Thanks, all good', 'Thanks, all good'],
    ['double quotes only removed', 'The "new" tap\'s fine', "The new tap's fine"],
    ['only quotes', '""', ''],
    ['line breaks and blanks kept', ' a\n\r\n b ', ' a\n\r\n b '],
    [
      'emoji and Arabic kept',
      '\u{1F44D} "\u0634\u0643\u0631\u0627"',
      '\u{1F44D} \u0634\u0643\u0631\u0627',
    ],
    ['a long remark', long, long.split('"').join('')],
  ])('%s', (_, remark, cleaned) => {
    expect(cleanRemark(remark)).toBe(cleaned);
  });
});

describe('the feedback body', () => {
  it.each([
    [
      'members in order, values as held',
      { ComplaintNo: 'SR-001006', Stat: 'Closed' },
      '{"data":[{"ComplaintNo_varchar":"SR-001006","UserID_int":"101","Rating_varchar":"4","Remarks_varchar":"ok"}]}',
    ],
    [
      'a request number that came as a number',
      { ComplaintNo: 1006 },
      '{"data":[{"ComplaintNo_varchar":1006,"UserID_int":"101","Rating_varchar":"4","Remarks_varchar":"ok"}]}',
    ],
    [
      'a row without a number',
      {},
      '{"data":[{"ComplaintNo_varchar":null,"UserID_int":"101","Rating_varchar":"4","Remarks_varchar":"ok"}]}',
    ],
  ])('%s', (_, row, body) => {
    expect(JSON.stringify(feedbackSubmitBody(row, '101', '4', 'ok'))).toBe(body);
  });
});
