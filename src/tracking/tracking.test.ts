/*
 * Checks the functions that turn service answers into rows, and rows and input into request
 * bodies, without rendering a screen. Odd input is followed through decoding: text fields fall
 * back to empty text, while keys keep the type they came with because they are sent back later.
 * Bodies are compared as JSON text, which also fixes member order and the difference between 4 and
 * "4", something an object comparison would partly miss.
 */
import { decodeFeedbackRow, feedbackListBody, readFeedbackListAnswer } from './feedbackListCall';
import { cleanRemark, feedbackSubmitBody, isEmptyRemark } from './feedbackDelivery';
import {
  decodeRequestDetail,
  readRequestDetailAnswer,
  requestDetailBody,
} from './requestDetailCall';
import {
  decodeRequestRow,
  PERIODS,
  readRequestListAnswer,
  requestListBody,
} from './requestListCall';

describe('the periods', () => {
  // The blanks around the labels belong to them, and `%j` prints the label in quotes so they show
  // in the test name.
  it.each([
    ['7 Days ', 7, 'last 7 days'],
    [' 1 Month ', 30, 'last 1 month'],
    [' All ', 50, 'all days'],
  ])('the button %j sends %d and ends the summary in %j', (label, code, words) => {
    const period = PERIODS.find((candidate) => candidate.label === label);
    // An unknown label gives undefined and fails here, before `period!` is used below.
    expect(period).toEqual({ label, code, words });
    // The code stands unquoted in the expected text, so it must be sent as a number, while the
    // user key stays text.
    expect(JSON.stringify(requestListBody('101', period!.code))).toBe(
      `{"data":{"UserID_int":"101","SearchDuration_varchar":${code}}}`,
    );
  });

  it('lists the buttons in their order', () => {
    expect(PERIODS.map((period) => period.label)).toEqual(['7 Days ', ' 1 Month ', ' All ']);
  });

  // "0" must stay the text "0": it is neither turned into a number nor treated as missing.
  it('the feedback list always asks for all, with the user key as text', () => {
    expect(JSON.stringify(feedbackListBody('0'))).toBe(
      '{"data":{"UserID_int":"0","SearchDuration_varchar":50}}',
    );
  });
});

describe('the decoders', () => {
  // Every field with a value of its own, so that a field read from the wrong wire name shows.
  it.each([
    [
      'a request list element',
      decodeRequestRow,
      {
        ComplaintID: 1004,
        ComplaintNo: 'SR-1004',
        ComplainedDate: '2024-03-05',
        ComplaintNatureName: 'Leak',
        StageName: 'Assigned',
        ETADate: '2024-03-07',
        Stat: 'Open',
        Extra: 'ignored',
      },
      {
        requestNumber: 'SR-1004',
        requestedOn: '2024-03-05',
        nature: 'Leak',
        stage: 'Assigned',
        eta: '2024-03-07',
        status: 'Open',
        requestKey: 1004,
      },
    ],
    [
      'a feedback list element',
      decodeFeedbackRow,
      {
        ComplaintNo: 'SR-1006',
        ComplainedDate: '2024-03-01',
        PreferredVisitTime: '10:00',
        TechName: 'Omar',
        CompletedDate: '2024-03-08',
        StageName: 'Completed',
        Stat: 'Closed',
        ComplaintNatureName: 'Leak',
        RequestDescription: 'Kitchen tap',
        Observation: 'Worn washer',
        RootCause: 'Age',
        ServiceCarriedOut: 'Replaced washer',
        CorrectiveAction: 'None',
      },
      {
        requestNumber: 'SR-1006',
        requestedOn: '2024-03-01',
        preferredVisitTime: '10:00',
        technicianName: 'Omar',
        completedOn: '2024-03-08',
        stage: 'Completed',
        status: 'Closed',
        nature: 'Leak',
        description: 'Kitchen tap',
        observation: 'Worn washer',
        rootCause: 'Age',
        serviceCarriedOut: 'Replaced washer',
        correctiveAction: 'None',
        requestNumberAsReceived: 'SR-1006',
      },
    ],
    [
      'a request detail element',
      decodeRequestDetail,
      {
        ComplaintNo: 'SR-1007',
        ComplainedDate: '2024-03-02',
        Stat: 'Open',
        StageName: 'Assigned',
        ETADate: '2024-03-09',
        TechName: 'Ali',
        TechContactNO: '0501234567',
        ComplaintNatureName: 'Leak',
        Descriptions: 'Kitchen tap',
        Observation: 'Worn washer',
        RootCause: 'Age',
        CorrectiveAction: 'None',
        ServiceCarriedOut: 'Replaced washer',
        ContractName: 'Main',
        LocalityName: 'North',
        BuildingName: 'Tower A',
        FloorName: '3',
        SpotName: 'Kitchen',
      },
      {
        requestNumber: 'SR-1007',
        requestedOn: '2024-03-02',
        status: 'Open',
        stage: 'Assigned',
        eta: '2024-03-09',
        technicianName: 'Ali',
        technicianContact: '0501234567',
        nature: 'Leak',
        description: 'Kitchen tap',
        observation: 'Worn washer',
        rootCause: 'Age',
        correctiveAction: 'None',
        serviceCarriedOut: 'Replaced washer',
        contract: 'Main',
        locality: 'North',
        building: 'Tower A',
        floor: '3',
        spot: 'Kitchen',
      },
    ],
  ])('%s gets its plain names', (_, decodeElement, element, row) => {
    // The three decoders return different row types, so the cast gives them one signature for the
    // table. `toEqual` also fails on surplus members, which is how `Extra` is shown to be left out
    // of the row.
    expect((decodeElement as (element: unknown) => unknown)(element)).toEqual(row);
  });
});

describe('rows with odd fields', () => {
  // Cuts a row down to two text fields, so each case states just what it is about.
  const shown = (element: unknown) => {
    const { requestNumber, status } = decodeRequestRow(element);
    return { requestNumber, status };
  };
  // Text, numbers and flags become text; null, missing, objects and arrays become ''. Zero is the
  // edge case: `Stat: 0` must give '0', not ''. An element that is no object still gives a row,
  // with its fields empty.
  it.each([
    [
      'text as it is',
      { ComplaintNo: 'SR-1', Stat: ' Open ' },
      { requestNumber: 'SR-1', status: ' Open ' },
    ],
    [
      'a number as its text',
      { ComplaintNo: 1004, Stat: 0 },
      { requestNumber: '1004', status: '0' },
    ],
    ['null and missing as empty', { ComplaintNo: null }, { requestNumber: '', status: '' }],
    [
      'objects and arrays as empty',
      { ComplaintNo: { a: 1 }, Stat: ['x'] },
      { requestNumber: '', status: '' },
    ],
    [
      'a flag as its text',
      { ComplaintNo: true, Stat: 'Closed' },
      { requestNumber: 'true', status: 'Closed' },
    ],
    ['an element that is no object', 'SR-9', { requestNumber: '', status: '' }],
    ['a null element', null, { requestNumber: '', status: '' }],
  ])('%s', (_, element, text) => {
    expect(shown(element)).toEqual(text);
  });

  // The key follows another rule than the text fields: 1004 and "1004" stay different and even an
  // object passes through unchanged. A missing key becomes null, not undefined.
  it.each([
    ['a number', { ComplaintID: 1004 }, 1004],
    ['a text', { ComplaintID: '1004' }, '1004'],
    ['an object', { ComplaintID: { odd: true } }, { odd: true }],
    ['null', { ComplaintID: null }, null],
    ['missing', {}, null],
    ['an element that is no object', 'SR-9', null],
  ])('keeps the request key as received: %s', (_, element, key) => {
    expect(decodeRequestRow(element).requestKey).toEqual(key);
  });

  // The null element in the middle must become an empty row and not be dropped, giving 'B', '',
  // 'A' with the keys 2, null and '1'. Neither names nor keys are sorted.
  it('keeps every row, in the order received, each with its own key', () => {
    const elements = [
      { ComplaintNo: 'B', ComplaintID: 2, Extra: 1 },
      null,
      { ComplaintNo: 'A', ComplaintID: '1' },
    ];
    const answer = readRequestListAnswer(JSON.stringify({ PortalTask: elements }));
    // A failed answer makes the left side false, which never equals the array, so the check covers
    // success and content together.
    expect(answer.ok && answer.value.map((row) => row.requestNumber)).toEqual(['B', '', 'A']);
    expect(answer.ok && answer.value.map((row) => row.requestKey)).toEqual([2, null, '1']);
  });
});

describe('reading the list answers', () => {
  // Valid JSON without the member counts as an empty list, even when the whole answer is `0` or
  // `null`. Rows keep the received order, SR-2 before SR-1.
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
    expect(answer.ok && answer.value.map((row) => row.requestNumber)).toEqual(numbers);
  });

  // A member that is present but is not an array is a failure, unlike a missing or null one. The
  // kind tells it apart from text that can't be parsed.
  it.each([
    ['no JSON', 'Error', 'not-json'],
    ['a member that is no array', '{"PortalTask":"none"}', 'unexpected-answer'],
  ])('%s is a failure', (_, text, kind) => {
    const answer = readRequestListAnswer(text);
    expect(!answer.ok && answer.error.kind).toBe(kind);
  });

  it('the feedback list reads its own member', () => {
    const answer = readFeedbackListAnswer('{"PortalFeedBackList":[{"ComplaintNo":"SR-7"}]}');
    expect(answer.ok && answer.value[0]!.requestNumber).toBe('SR-7');
    // Rows under the other list's member are ignored, and the result is a successful empty list,
    // not a failure.
    const other = readFeedbackListAnswer('{"PortalTask":[{"ComplaintNo":"SR-7"}]}');
    expect(other.ok && other.value).toEqual([]);
  });
});

describe('the request detail', () => {
  // The key travels from list element to detail body with its type kept: 1004 goes out unquoted,
  // "1004" quoted.
  it.each([
    [1004, '{"data":{"ComplaintIDPK_int":1004}}'],
    ['1004', '{"data":{"ComplaintIDPK_int":"1004"}}'],
    [undefined, '{"data":{"ComplaintIDPK_int":null}}'],
  ])('sends the key %j as received', (key, body) => {
    // Undefined marks an element without a key. The decoder's null matters here, since
    // `JSON.stringify` drops undefined members but writes null.
    const row = decodeRequestRow(key === undefined ? {} : { ComplaintID: key });
    expect(JSON.stringify(requestDetailBody(row.requestKey))).toBe(body);
  });

  // The second record is ignored, so the stage is "Completed" and not "Later". A null `TechName`
  // and an absent `SpotName` both read as ''.
  it('takes the first record, empty for what it lacks', () => {
    const answer = readRequestDetailAnswer(
      '{"PortalTrackView":[{"StageName":"Completed","TechName":null},{"StageName":"Later"}]}',
    );
    expect(answer.ok && answer.value).toMatchObject({
      stage: 'Completed',
      technicianName: '',
      spot: '',
    });
  });

  // Stricter than the lists: a missing member is a failure here. An empty array succeeds with
  // null, so callers must handle success without a record.
  it.each([
    ['an empty array gives no record', '{"PortalTrackView":[]}', true],
    ['no member is a failure', '{}', false],
    ['no JSON is a failure', '<html>', false],
  ])('%s', (_, text, succeeds) => {
    const answer = readRequestDetailAnswer(text);
    expect(answer.ok).toBe(succeeds);
    if (answer.ok) expect(answer.value).toBeNull();
  });
});

describe('the remark', () => {
  // Empty means no characters at all. A single blank or line break counts as written text, because
  // nothing is trimmed first.
  it.each([
    ['', true],
    [' ', false],
    ['\n', false],
    ['ok', false],
  ])('%j is empty: %s', (remark, empty) => {
    expect(isEmptyRemark(remark)).toBe(empty);
  });

  // Mixes straight quotes, an apostrophe, an emoji, Arabic and both kinds of line break. Each
  // repetition has four double quotes, so 400 must go, and removing just the first match would
  // fail.
  const long =
    `Said "fine" \u2014 it's fixed \u{1F44D}\n\u0634\u0643\u0631\u0627 "\u0634\u0643\u0631\u0627"\r\n`.repeat(
      100,
    );
  // The double quote is the one character removed; apostrophes, blanks and line breaks stay. A
  // remark of nothing but quotes cleans to ''.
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
  // The request number goes back with the type it was received in: 1006 stays a number, and a row
  // without one sends null, not ''. User key and rating are sent as text.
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
    expect(JSON.stringify(feedbackSubmitBody(decodeFeedbackRow(row), '101', '4', 'ok'))).toBe(body);
  });
});
