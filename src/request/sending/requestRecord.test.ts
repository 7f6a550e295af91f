/*
 * Pins down the values the service receives for a request, along with the list decoding and
 * filtering that supply its choices. Form states are made by running actions through
 * `formReducer`; `factsAtPress` then takes what belongs to the press, and `requestRecord` joins
 * those facts with the state. The record tests compare names, order and values, since all three
 * are part of what is sent. The date, key, decoder and filter tests call their functions directly
 * with small tables.
 */
import { decodeNatures, decodePlaces, filterNatures, type NatureRecord } from '../lists/formLists';
import { formReducer, initialFormState, type FormState } from '../state/formState';
import {
  chosenKey,
  factsAtPress,
  keyAsInteger,
  requestRecord,
  submissionDate,
} from './requestRecord';

describe('the submission date', () => {
  // Months count from 0 in the input and from 1 in the text. The rows sit around noon and
  // midnight, where the rule changes: 12 stays 12 and turns PM, 13 becomes 1, and hour 0 stays "0"
  // with AM instead of becoming 12.
  it.each([
    ['morning', [2026, 2, 5, 9, 7], '2026-3-5 9:7 AM'],
    ['afternoon', [2026, 2, 5, 13, 45], '2026-3-5 1:45 PM'],
    ['half past noon is PM', [2026, 0, 1, 12, 30], '2026-1-1 12:30 PM'],
    ['noon sharp', [2026, 0, 1, 12, 0], '2026-1-1 12:0 PM'],
    ['five past midnight', [2026, 11, 31, 0, 5], '2026-12-31 0:5 AM'],
    ['one minute to midnight', [2026, 11, 31, 23, 59], '2026-12-31 11:59 PM'],
    ['one minute to noon', [2026, 9, 10, 11, 59], '2026-10-10 11:59 AM'],
  ])('%s', (_name, [year, month, day, hour, minute], text) => {
    // The 30 seconds must leave no trace in the text. The date is built and read in local time, so
    // the result does not depend on the machine's time zone.
    expect(submissionDate(new Date(year!, month!, day!, hour!, minute!, 30))).toBe(text);
  });
});

describe('keys', () => {
  // Parsing stops at the first character that is no digit, so '12abc' gives 12 and '3.7' gives 3.
  // Text without a leading digit gives null, never NaN, which JSON could not carry as a number.
  it.each([
    ['a number', 12, 12],
    ['its text', '12', 12],
    ['leading digits', '12abc', 12],
    ['no leading digit', 'abc', null],
    ['the empty text', '', null],
    ['a fraction', '3.7', 3],
  ])('%s', (_name, key, parsed) => {
    expect(keyAsInteger(key)).toBe(parsed);
  });

  // The record tells two cases apart: '' means that nothing was chosen, null that something was
  // chosen whose key is not numeric.
  it('nothing chosen is the empty text', () => {
    expect(chosenKey('')).toBe('');
    expect(chosenKey('x1')).toBeNull();
  });
});

const MOMENT = new Date(2026, 2, 5, 9, 7);

/**
 * Signing in goes through the reducer, so the session is filled as the form fills it. The user id
 * is text here and must reach the record as the number 101.
 */
const signedIn = formReducer(initialFormState, {
  type: 'opened',
  baseUrl: 'http://helpdesk.test/api/',
  userId: '101',
  userName: 'Omar Haddad',
});
/** The signed-in form with `nature` in its nature field. */
const withNature = (nature: string): FormState => ({
  ...signedIn,
  typeAndNature: { ...signedIn.typeAndNature, nature },
});

describe('the request record', () => {
  it('with nothing attached and nothing chosen', () => {
    // No type is chosen by an action, yet the record below must have type 4: loading a list with
    // this single type is enough to select it.
    const state = formReducer(withNature('Water leakage'), {
      type: 'typesLoaded',
      records: [{ id: '4', name: 'Civil Works' }],
    });
    const record = requestRecord(state, factsAtPress(state, MOMENT));
    // Comparing lists of entries also checks the order of the members and that `AudioName_varchar`
    // is absent. `toEqual` on the two objects would ignore their order.
    expect(Object.entries(record)).toEqual(
      Object.entries({
        UserID_int: 101,
        ComplaintNature_varchar: 'Water leakage',
        ContractID_int: '',
        LocalityID_int: '',
        BuildingID_int: '',
        EmailID_varchar: '',
        Description_varchar: '',
        Address_varchar: '',
        PortalType_int: 3,
        FloorID_int: '',
        SpotID_int: '',
        UserName_varchar: 'Omar Haddad',
        ContactNo_varchar: '',
        PictureName_varchar: 'pic',
        IsPicture_bit: 0,
        IsAudio_bit: 0,
        IsVideo_bit: 0,
        PreferredVisitTime_datetime: '',
        SignatureName_varchar: 'sign',
        VideoName_varchar: '',
        ComplainedDate_datetime: '2026-3-5 9:7 AM',
        ComplaintTypeID_int: 4,
        AdditionalRemarks_varchar: '',
        Image: '',
        Signature: '',
        Audio: '',
        Video: '',
      }),
    );
  });

  it('with everything attached and chosen', () => {
    // The keys are mixed on purpose: numbers, numeric texts, and 'B-7', which has no leading
    // digit. The long description with Arabic and an emoji must arrive uncut and unchanged.
    const actions = [
      { type: 'placeChosen', level: 'contract', id: '1', name: 'C' },
      { type: 'placeChosen', level: 'location', id: 11, name: 'L' },
      { type: 'placeChosen', level: 'building', id: 'B-7', name: 'B' },
      { type: 'placeChosen', level: 'floor', id: 1111, name: 'F' },
      { type: 'placeChosen', level: 'spot', id: '11111', name: 'S' },
      { type: 'typeChosen', id: 1, name: 'Maintenance' },
      { type: 'descriptionChanged', text: 'تسرب 💧 '.repeat(1000) },
      { type: 'additionalChanged', text: 'After 5' },
      { type: 'photoAttached', base64: 'UEhPVE8=' },
      { type: 'strokeEnded' },
      { type: 'signatureSaved', base64: 'U0lHTg==' },
      {
        type: 'recorderParams',
        params: {
          audioName: 'Audio_1700000000',
          audioPath: 'file:///a.m4a',
          videoName: 'Vid_1700000001',
          videoPath: 'file:///v.mp4',
        },
      },
    ] as const;
    const state = actions.reduce(formReducer, withNature('Water leakage'));
    const facts = factsAtPress(state, new Date(2026, 2, 5, 13, 45));
    const record = requestRecord(state, facts);
    expect(Object.keys(record)).toContain('AudioName_varchar');
    // The optional audio name has a fixed place, directly after `SignatureName_varchar` at index
    // 18 and before `VideoName_varchar`.
    expect(Object.keys(record).indexOf('AudioName_varchar')).toBe(19);
    // 'B-7' becomes null while the other keys become numbers. The clip's name gains ".mp4" but the
    // audio name does not, and the photo gets a data URI prefix while the signature stays bare
    // base64. `Audio` and `Video` remain empty even with recordings attached.
    expect(record).toMatchObject({
      ContractID_int: 1,
      LocalityID_int: 11,
      BuildingID_int: null,
      FloorID_int: 1111,
      SpotID_int: 11111,
      Description_varchar: 'تسرب 💧 '.repeat(1000),
      AdditionalRemarks_varchar: 'After 5',
      IsPicture_bit: 1,
      IsAudio_bit: 1,
      IsVideo_bit: 1,
      AudioName_varchar: 'Audio_1700000000',
      VideoName_varchar: 'Vid_1700000001.mp4',
      ComplainedDate_datetime: '2026-3-5 1:45 PM',
      ComplaintTypeID_int: 1,
      Image: 'data:image/png;base64,UEhPVE8=',
      Signature: 'U0lHTg==',
      Audio: '',
      Video: '',
    });
    // The 27 members of a record without an audio note, plus `AudioName_varchar`.
    expect(Object.keys(record)).toHaveLength(28);
    // The file paths are held in the facts and not in the record; the follow-ups take them from
    // there.
    expect(facts).toMatchObject({ audioPath: 'file:///a.m4a', videoPath: 'file:///v.mp4' });
  });

  // The path decides, not the name: both names are set here, yet neither recording may count as
  // attached.
  it('an empty recorder path counts as no attachment', () => {
    const state = formReducer(signedIn, {
      type: 'recorderParams',
      params: { audioName: 'Audio_1', audioPath: '', videoName: 'Vid_1', videoPath: '' },
    });
    const record = requestRecord(state, factsAtPress(state, MOMENT));
    expect(record).not.toHaveProperty('AudioName_varchar');
    expect(record).toMatchObject({ IsAudio_bit: 0, IsVideo_bit: 0, VideoName_varchar: '' });
  });
});

describe('list answers', () => {
  it('records with missing or wrongly typed fields are kept with what they have, or left out', () => {
    // Of these five only the first two have a usable key, a number and a numeric text. The others
    // fall out for a missing key, for being no record, and for a key that is an object.
    const places = decodePlaces('building', [
      { BuildingIDPK: 111, BuildingName: 'Tower A', IsDefault: '1' },
      { BuildingIDPK: '112', BuildingName: null },
      { BuildingName: 'No key' },
      'not a record',
      { BuildingIDPK: { nested: true }, BuildingName: 'Bad key' },
    ]);
    // Each key keeps the type it came with. A null name becomes the empty text, and a missing
    // default flag becomes false.
    expect(places).toEqual([
      { id: 111, name: 'Tower A', isDefault: true },
      { id: '112', name: '', isDefault: false },
    ]);
    // A nature needs no key to be kept: its id becomes the empty text and the number 7 becomes the
    // name '7'. Only the null element is dropped.
    expect(decodeNatures([{ ComplaintNatureName: 7, IsEmergency: 1 }, null])).toEqual([
      { id: '', name: '7', emergency: true, typeId: null, typeName: '' },
    ]);
  });
});

describe('the nature filter', () => {
  // Each id is the position in the list, so the nameless record is number 2 and the expected ids
  // below can be read off directly.
  const all: NatureRecord[] = ['Water leakage', 'Power failure', '', 'Blocked drain'].map(
    (name, id) => ({ id, name, emergency: false, typeId: 1, typeName: 'Maintenance' }),
  );
  // The nameless record passes only the empty filter. 'LURE' finds "Power failure" through the end
  // of its second word, which shows that case is ignored and that the match may lie anywhere in
  // the name.
  it.each([
    ['the empty text keeps every record', '', [0, 1, 2, 3]],
    ['lower case', 'a', [0, 1, 3]],
    ['upper case gives the same', 'A', [0, 1, 3]],
    ['containment, not prefix', 'LURE', [1]],
    ['nothing contains it', 'zzz', []],
  ])('%s', (_name, text, ids) => {
    expect(filterNatures(all, text).map((nature) => nature.id)).toEqual(ids);
  });
});
