/*
 * Feeds generated answers, well-formed and not, to the calls behind the request form and checks
 * that each outcome is one the form can handle. Each entry of `cases` pairs a real sample with a
 * `check`, which makes the call and works out from the raw answer what the result must be. The
 * `describe.each` block runs a check first on its sample and then on the answers made from it,
 * setting the fetch answer before each check because the check sends the request. The last block
 * applies the same idea to the stored text of a kept request, with fast-check and without any
 * call.
 */
import * as fc from 'fast-check';

import type { LocationStep } from '../../core/masterDetails';
import { fileUpload } from '../../platform/fileUpload';
import {
  answerEveryFetch,
  answerTexts,
  RUNS,
  forEveryAnswer,
  isText,
  type GeneratedAnswer,
  parsedAnswer,
  isObject,
  listOf,
  isKey,
  expectFailureFits,
} from '../../testing/malformedAnswers';
import {
  LEVEL_TYPE_ID,
  requestNatures,
  requestPlaces,
  requestRequestTypes,
  type Level,
} from '../lists/formLists';
import { factsAtPress, requestRecord } from './requestRecord';
import { initialFormState } from '../state/formState';
import { sendRequestRecord, startFollowUps } from './sendRequest';
import { restoredRequest, unsentParts } from '../kept/unsentRequest';

// Jest lifts this call above the imports, so the modules loaded below already get the fake
// `upload`. It has no answer of its own; the follow-ups case gives it one before use.
jest.mock('../../platform/fileUpload', () => ({ fileUpload: { upload: jest.fn() } }));

const BASE = 'http://helpdesk.test/api/';

// Reading a body as text drops a leading byte-order mark, as every fetch does.
const CURRENT = { contractId: '', localityId: '', buildingId: '', floorId: '' };
/**
 * Contract and location keys end in "ID", the other three in "IDPK". `placeCases` is built from
 * these keys, so a level added here gets its own case, and the `Record<Level, …>` type refuses a
 * table that lacks a level.
 */
const PLACE_FIELDS: Record<Level, [key: string, name: string]> = {
  contract: ['ContractID', 'ContractName'],
  location: ['LocalityID', 'LocalityName'],
  building: ['BuildingIDPK', 'BuildingName'],
  floor: ['FloorIDPK', 'FloorName'],
  spot: ['SpotIDPK', 'SpotName'],
};

/** Every place list: records with a key are kept in order, each with a text name and a flag. */
const placeCases = (Object.keys(PLACE_FIELDS) as Level[]).map((level) => {
  const [key, name] = PLACE_FIELDS[level];
  return {
    name: `the ${level} list (type ${LEVEL_TYPE_ID[level]})`,
    real: {
      PortalMasterDetails: [
        { [key]: 11, [name]: 'First', IsDefault: 0 },
        { [key]: '12', [name]: 'Second', IsDefault: 1 },
      ],
    },
    // The expectation comes from the raw answer and the field table, not from the decoder, so a
    // mistake in decoding cannot hide itself.
    check: async (answer: GeneratedAnswer) => {
      const step: LocationStep = {
        step: 'firstLoad',
        typeId: LEVEL_TYPE_ID[level],
        current: CURRENT,
      };
      const result = await requestPlaces(BASE, step, '101');
      expectFailureFits(result, answer);
      const list = listOf(answer, 'PortalMasterDetails');
      // An empty list is still a list: the call must succeed with no places. Only an answer
      // without the list is a failure.
      expect(result.ok).toBe(list !== undefined);
      if (!result.ok || list === undefined) return;
      // A record without a usable key must be dropped without failing the rest of the list.
      const keyed = list.filter((record) => isObject(record) && isKey(record[key]));
      // Keys are compared as they came, in order and without conversion: the sample must give 11
      // as a number and then '12' as text.
      expect(result.value.map((place) => place.id)).toEqual(
        keyed.map((record) => (record as Record<string, unknown>)[key]),
      );
      for (const place of result.value) {
        expect(isText(place.name)).toBe(true);
        expect(typeof place.isDefault).toBe('boolean');
      }
    },
  };
});

/**
 * Months count from 0, so this is 5 March 2024, 9:07. A fixed moment keeps the record the same on
 * each run.
 */
const FACTS = factsAtPress(initialFormState, new Date(2024, 2, 5, 9, 7));
const RECORD = requestRecord(initialFormState, FACTS);

/**
 * `real` is a well-formed answer and also what the generated ones are made from; `check` must hold
 * for both.
 */
const cases = [
  ...placeCases,
  {
    name: 'the request natures (type 6)',
    real: {
      PortalMasterDetails: [
        {
          ComplaintNatureID: 3,
          ComplaintNatureName: 'Leaking tap',
          IsEmergency: '0',
          CCMTypeIDPK: 1,
          CCMTypeName: 'Plumbing',
        },
      ],
    },
    // Natures follow other rules than places and types: a missing list is no failure here, and a
    // record without a key is kept.
    check: async (answer: GeneratedAnswer) => {
      const result = await requestNatures(BASE, null);
      const list = listOf(answer, 'PortalMasterDetails');
      // A call that failed keeps the list; an answer without a list empties it.
      if (answer.status !== 200 || parsedAnswer(answer) === undefined)
        return expect(result.ok).toBe(false);
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      // `undefined` stands for an answer without a list, which keeps it apart from a list that
      // came with no records.
      if (list === undefined) return expect(result.value).toBeUndefined();
      // The count takes in each record, with or without a key; only elements that are no record
      // fall out.
      expect(result.value).toHaveLength(list.filter(isObject).length);
      for (const nature of result.value ?? []) {
        expect(isText(nature.name) && isText(nature.typeName)).toBe(true);
        expect(typeof nature.emergency).toBe('boolean');
        // The empty text is the id of a nature whose record has no usable key.
        expect(nature.id === '' || isKey(nature.id)).toBe(true);
      }
    },
  },
  {
    name: 'the request types (type 7)',
    real: {
      PortalMasterDetails: [{ CCMTypeIDPK: 1, CCMTypeName: 'Plumbing' }, { CCMTypeIDPK: 2 }],
    },
    check: async (answer: GeneratedAnswer) => {
      const result = await requestRequestTypes(BASE);
      expectFailureFits(result, answer);
      const list = listOf(answer, 'PortalMasterDetails');
      expect(result.ok).toBe(list !== undefined);
      if (!result.ok || list === undefined) return;
      // The second sample record has a key but no name. It must be kept, so the sample gives two
      // types, and the loop below requires its name to be text all the same.
      const keyed = list.filter((record) => isObject(record) && isKey(record.CCMTypeIDPK));
      expect(result.value).toHaveLength(keyed.length);
      for (const type of result.value) expect(isKey(type.id) && isText(type.name)).toBe(true);
    },
  },
  {
    name: 'the submission',
    real: { PortalSubmitComplaints: [{ IDPK: 9001, ComplaintNo: 'SR-009001', Status: 'Saved' }] },
    // The record sent is the same each time; only the answer to it varies.
    check: async (answer: GeneratedAnswer) => {
      const result = await sendRequestRecord(BASE, RECORD);
      expectFailureFits(result, answer);
      const list = listOf(answer, 'PortalSubmitComplaints');
      // Stored only when the answer's first element is a record; its key is passed on as it
      // came. A first element of null, "0", a number or a list is no record: not stored.
      expect(result.ok).toBe(list !== undefined && isObject(list[0]));
      if (!result.ok || list === undefined) return;
      const first = list[0] as Record<string, unknown>;
      // The test is on presence, not value: an `IDPK` of null is passed on as null, while a
      // missing one must stay missing rather than become an undefined member.
      if ('IDPK' in first) expect(result.value.IDPK).toEqual(first.IDPK);
      else expect(result.value).not.toHaveProperty('IDPK');
      const { requestNumber } = result.value;
      expect(requestNumber === undefined || isKey(requestNumber)).toBe(true);
    },
  },
  {
    name: 'the follow-ups (clip, audio note, confirmation mail)',
    real: { status: 'uploaded', files: ['clip.mp4'] },
    check: async (answer: GeneratedAnswer) => {
      // Uploads go through the mocked module and not through fetch, so the generated answer has to
      // be given to it here as well.
      jest
        .mocked(fileUpload.upload)
        .mockResolvedValue({ status: answer.status, body: answer.text });
      // `FACTS` comes from an untouched form and has no recordings. Both paths are filled in so
      // that the clip, the audio note and the mail all start, which is the 3 counted below.
      const facts = {
        ...FACTS,
        videoName: 'Video_1.mp4',
        videoPath: 'file:///clip.mp4',
        audioName: 'Audio_1',
        audioPath: 'file:///audio.m4a',
      };
      // Whatever the three answer, the follow-ups settle and only log.
      await expect(
        startFollowUps({
          baseUrl: BASE,
          videoUploadUrl: 'http://upload.test/tarqonmail/uploadVideo',
          facts,
          stored: { IDPK: 9001 },
          userId: '101',
          pressedAt: new Date(2024, 2, 5, 9, 7),
        }),
      ).resolves.toHaveLength(3);
    },
  },
];

describe.each(cases)('$name over generated answers', ({ real, check }) => {
  // Without this run a call that refused everything could go unnoticed among the malformed
  // answers; the sample has to be read successfully.
  it('reads the real answer', async () => {
    const answer = { status: 200, text: JSON.stringify(real) };
    answerEveryFetch(answer);
    await check(answer);
  });

  // The limit is two minutes, in milliseconds, because one test goes through all the generated
  // answers.
  it('never throws and gives only the outcomes the form handles', async () => {
    await forEveryAnswer(real, async (answer) => {
      answerEveryFetch(answer);
      await check(answer);
    });
  }, 120_000);
});

describe('a kept unsent request over generated records', () => {
  // The kept request has a nature, a description and an audio note with its file, so the variants
  // have texts and a recording to damage.
  const kept = unsentParts(
    {
      ...initialFormState,
      typeAndNature: { ...initialFormState.typeAndNature, nature: 'Leaking tap' },
      description: 'Kitchen',
      media: {
        ...initialFormState.media,
        recordings: { audioName: 'Audio_1', audioPath: 'file:///a.m4a' },
      },
    },
    new Date(2024, 2, 5, 9, 7),
  );
  // The record is kept as JSON text. It is parsed here because the generator starts from a value
  // and makes the altered texts itself.
  const real = JSON.parse(kept.record) as unknown;

  it('never throws; restores only a record it can read, with every text as text', () => {
    // The unaltered record must be restorable, otherwise the property below could pass on refusals
    // alone.
    expect(restoredRequest(kept).ok).toBe(true);
    fc.assert(
      fc.property(answerTexts(real), fc.boolean(), (record, audioKept) => {
        // Only the record text and the presence of the audio file vary. With `audioKept` false the
        // record may still name a note whose recording is gone.
        const outcome = restoredRequest({
          ...kept,
          record,
          audioPath: audioKept ? kept.audioPath : undefined,
        });
        // A refusal is a valid outcome as long as it gives a reason as text. `expect` returns
        // undefined here, which fast-check takes as a pass; only false or a throw fails the
        // property.
        if (!outcome.ok) return expect(isText(outcome.reason)).toBe(true);
        const { request } = outcome;
        // An unreadable date text gives a `Date` whose time is NaN instead of an error, so it has
        // to be looked for explicitly.
        expect(Number.isNaN(request.attemptedAt.getTime())).toBe(false);
        for (const text of [
          request.nature,
          request.description,
          request.additional,
          request.typeName,
        ])
          expect(isText(text)).toBe(true);
        for (const place of Object.values(request.places)) expect(isText(place.name)).toBe(true);
        // An audio note named in the record is restored only with its recording.
        if (request.params.audioName !== undefined) expect(request.params.audioPath).toBeDefined();
      }),
      { numRuns: RUNS },
    );
  });
});
