/*
 * Checks that a request kept for later comes back as it was, and what happens when keeping or
 * reading goes wrong. Form states are built with the real reducer, written by `keepUnsent`, read
 * by `readUnsent` and put into a new form by the 'restored' action; the two forms are then
 * compared by the record each would send. Writing and reading go through the same in-memory store,
 * so a test can damage an entry or make a read fail between the two. Unreadable content is
 * discarded, while a store that keeps failing leaves the entry in place and rejects.
 */
import { UnknownEntryForm } from '../../platform/unknownEntryForm';
import { memoryUnsent } from '../../testing/unsentStore';
import { formReducer, initialFormState, type FormAction, type FormState } from '../state/formState';
import { savedSignature } from '../state/media';
import { factsAtPress, requestRecord } from '../sending/requestRecord';
import {
  attemptTime,
  discardUnsent,
  keepUnsent,
  KEPT_VERSION,
  readUnsent,
  restoredRequest,
  unsentParts,
} from './unsentRequest';

const BASE_URL = 'http://helpdesk.test/api/';
const signedIn = formReducer(initialFormState, {
  type: 'opened',
  baseUrl: BASE_URL,
  userId: '101',
  userName: 'Omar Haddad',
});

/**
 * Months count from zero, so this is 5 March 2026, 09:07:42 local time. The 42 seconds matter: the
 * attempt time must come back exactly, although `attemptTime` shows minutes at the finest.
 */
const ATTEMPT = new Date(2026, 2, 5, 9, 7, 42);
/**
 * The next day, so that a restored form which wrongly sent the time of the first attempt would
 * show it.
 */
const RESEND = new Date(2026, 2, 6, 18, 30);

/**
 * The ids mix numbers such as 2 and 2111 with strings such as '21' and 'B-7', so both kinds make
 * the trip through the kept record.
 */
const chosen: FormAction[] = [
  { type: 'placeChosen', level: 'contract', id: 2, name: 'Barsha' },
  { type: 'placeChosen', level: 'location', id: '21', name: 'Al Barsha 1' },
  { type: 'placeChosen', level: 'building', id: 'B-7', name: 'Business Centre' },
  { type: 'placeChosen', level: 'floor', id: 2111, name: 'Ground Floor' },
  { type: 'placeChosen', level: 'spot', id: 21111, name: 'Reception' },
  { type: 'typeChosen', id: 1, name: 'Maintenance' },
  {
    type: 'natureChosen',
    nature: { id: 102, name: 'Water leakage', emergency: true, typeId: 1, typeName: 'Maintenance' },
  },
];
/**
 * `strokeEnded` alone leaves no signature to keep; the `signatureSaved` after it supplies one.
 */
const attached: FormAction[] = [
  { type: 'photoAttached', base64: 'UEhPVE8=' },
  { type: 'strokeEnded' },
  { type: 'signatureSaved', base64: 'U0lHTg==' },
  {
    type: 'recorderParams',
    params: {
      audioName: 'Audio_1700000000',
      audioPath: 'file:///cache/a.m4a',
      videoName: 'Vid_1700000001',
      videoPath: 'file:///cache/v.mp4',
    },
  },
];

const filled = (actions: FormAction[]) => actions.reduce(formReducer, signedIn);

/** The record a form sends, less its date. */
const sent = (state: FormState, moment: Date) => {
  // The date is taken out because the two records compared are made at different moments, and it
  // is checked by itself in the test below.
  const { ComplainedDate_datetime: _date, ...rest } = requestRecord(
    state,
    factsAtPress(state, moment),
  );
  return rest;
};

describe('keeping and restoring the unsent request', () => {
  it.each<[string, FormAction[]]>([
    ['nothing attached', [{ type: 'natureSearchTyped', text: 'Leak' }]],
    [
      'everything attached and chosen',
      [...chosen, ...attached, { type: 'descriptionChanged', text: 'Under the sink' }],
    ],
    [
      'Arabic text',
      [
        ...chosen,
        { type: 'descriptionChanged', text: 'تسرب مياه تحت المغسلة 💧\n"سريع"' },
        { type: 'additionalChanged', text: 'اتصل قبل الحضور' },
      ],
    ],
  ])('%s: the restored form sends the same record, but for its date', async (_name, actions) => {
    const before = filled(actions);
    await keepUnsent('101', before, ATTEMPT);
    const request = await readUnsent('101');
    expect(request).toBeDefined();
    // Tells a missing request apart from a wrong one before the `!` assertions below rely on it.
    expect(request!.attemptedAt).toEqual(ATTEMPT);

    // A new form, whose first loads have already picked other defaults and another type.
    const fresh = [
      { type: 'opened', baseUrl: BASE_URL, userId: '101', userName: 'Omar Haddad' },
      {
        type: 'placesLoaded',
        level: 'contract',
        records: [{ id: 9, name: 'Other', isDefault: true }],
        pickDefault: true,
      },
    ] satisfies FormAction[];
    // The order is the point of the test. Defaults have been picked before 'restored', and more
    // lists arrive after it with `pickDefault` set, as when loads finish late. Neither may replace
    // what was restored: contract 2 must survive the default 9, and location '21' the default 99.
    const restored = (
      [
        ...fresh,
        { type: 'restored', request: request! },
        {
          type: 'placesLoaded',
          level: 'location',
          records: [{ id: 99, name: 'Elsewhere', isDefault: true }],
          pickDefault: true,
        },
        { type: 'typesLoaded', records: [{ id: 7, name: 'Seventh' }] },
      ] satisfies FormAction[] as FormAction[]
    ).reduce(formReducer, initialFormState);

    expect(sent(restored, RESEND)).toEqual(sent(before, ATTEMPT));
    // The date comes from the moment of resending: 18:30 on 6 March gives '2026-3-6 6:30 PM', with
    // no leading zeros and a twelve-hour clock.
    expect(requestRecord(restored, factsAtPress(restored, RESEND)).ComplainedDate_datetime).toBe(
      '2026-3-6 6:30 PM',
    );
    // What the pages show comes back too.
    const signature = savedSignature(before.media);
    // The sent record would not reveal a loss here, so what the pages show is compared directly.
    // With no saved signature the image must be null, not a data URI with nothing after the comma.
    expect(restored).toMatchObject({
      typeAndNature: { emergency: before.typeAndNature.emergency },
      media: {
        photo: before.media.photo,
        signature: before.media.signature,
        signatureImage: signature !== '' ? `data:image/png;base64,${signature}` : null,
      },
      pages: { page: 1 },
    });
    // The late list is still taken in for the person to choose from; it just doesn't change the
    // choice.
    expect(restored.places.levels.location.list).toEqual([
      { id: 99, name: 'Elsewhere', isDefault: true },
    ]);
  });

  it('keeps the photo and signature apart from the record, and the recordings by path', () => {
    // The photo is kept as a full data URI but the signature as bare base64, so the two can't be
    // read back the same way.
    const parts = unsentParts(filled([...chosen, ...attached]), ATTEMPT);
    expect(parts).toMatchObject({
      photo: 'data:image/png;base64,UEhPVE8=',
      signature: 'U0lHTg==',
      audioPath: 'file:///cache/a.m4a',
      videoPath: 'file:///cache/v.mp4',
    });
    // Keeping the photo out of the record is what lets the draft keeper write text again without
    // rewriting the photo.
    expect(parts.record).not.toContain('UEhPVE8=');
    expect(parts.record).not.toContain('U0lHTg==');
    expect(JSON.parse(parts.record)).toMatchObject({ version: KEPT_VERSION });
  });

  // A finished stroke without a save gives '', the same as no drawing at all.
  it('a drawing that was never saved is not kept as a signature', () => {
    const parts = unsentParts(filled([{ type: 'strokeEnded' }]), ATTEMPT);
    expect(parts.signature).toBe('');
  });

  it('one request per user: another user sees none, a newer failure replaces the older', async () => {
    await keepUnsent('101', filled([{ type: 'descriptionChanged', text: 'first' }]), ATTEMPT);
    // Made by spreading over `signedIn` rather than by actions, so that the session names the same
    // user as the key it is kept under.
    const theirs = { ...signedIn, session: { ...signedIn.session, userId: '202' } };
    await keepUnsent('202', { ...theirs, description: 'theirs' }, ATTEMPT);
    expect(await readUnsent('303')).toBeUndefined();
    // The second keep for '101' replaces the first, while the entry for '202' is untouched by this
    // and by the discard below.
    await keepUnsent('101', filled([{ type: 'descriptionChanged', text: 'second' }]), RESEND);
    expect((await readUnsent('101'))!.description).toBe('second');
    expect((await readUnsent('202'))!.description).toBe('theirs');
    await discardUnsent('101');
    expect(await readUnsent('101')).toBeUndefined();
    expect(await readUnsent('202')).toBeDefined();
  });
});

describe('a kept request that cannot be read', () => {
  // Built anew on each call, so a row can alter its copy without spoiling the entry of another.
  const good = () => unsentParts(filled([...chosen, ...attached]), ATTEMPT);
  const record = () => JSON.parse(good().record) as Record<string, unknown>;

  // Each row gives a way to spoil the entry and the log line expected for it. Three put a bad
  // record in place of the good one: cut-off JSON, version 0, and a place that is a string instead
  // of an object. The last leaves the entry good and makes the read itself reject.
  it.each<[string, () => void, string]>([
    [
      'a record that is not JSON',
      () => memoryUnsent.entries.set('101', { ...good(), record: '{"version":1,' }),
      'Unsent request discarded: its record is not JSON',
    ],
    [
      'a record of an older version',
      () =>
        memoryUnsent.entries.set('101', {
          ...good(),
          record: JSON.stringify({ ...record(), version: 0 }),
        }),
      'Unsent request discarded: its record has an unknown form',
    ],
    [
      'a record with a field of the wrong type',
      () =>
        memoryUnsent.entries.set('101', {
          ...good(),
          record: JSON.stringify({ ...record(), places: { contract: 'Barsha' } }),
        }),
      'Unsent request discarded: its record has an unknown form',
    ],
    [
      'an entry of a form the store never kept',
      () => jest.spyOn(memoryUnsent.store, 'read').mockRejectedValueOnce(new UnknownEntryForm()),
      'Unsent request discarded: the kept request has an unknown form',
    ],
  ])('%s', async (_name, spoil, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A good entry is kept first, so that its absence at the end proves a discard even in the row
    // that never touches the entry.
    await keepUnsent('101', filled([...chosen, ...attached]), ATTEMPT);
    spoil();
    // In the last row the read rejects just once. Were it made again, the good entry would be
    // returned, so this also shows that an unknown form is not retried.
    expect(await readUnsent('101')).toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    expect(memoryUnsent.entries.has('101')).toBe(false);
  });

  it('a read that fails once is made again, and the request is restored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await keepUnsent('101', filled([...chosen, ...attached]), ATTEMPT);
    // The rejection is used up by the first read; the second falls through to the real store and
    // finds the entry.
    jest.spyOn(memoryUnsent.store, 'read').mockRejectedValueOnce(new Error('busy'));
    expect((await readUnsent('101'))?.nature).toBe('Water leakage');
    expect(log).toHaveBeenCalledWith(
      'Unsent request could not be read, reading it again:',
      'Error: busy',
    );
  });

  it('a store that cannot be read leaves the request kept, logs, and rejects', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await keepUnsent('101', filled([...chosen, ...attached]), ATTEMPT);
    // Two rejections cover the first read and its repeat. The rejection has to reach the caller,
    // because undefined would mean that no request is kept, and a new draft could then be written
    // over this one.
    jest
      .spyOn(memoryUnsent.store, 'read')
      .mockRejectedValueOnce(new Error('broken'))
      .mockRejectedValueOnce(new Error('broken'));
    const discard = jest.spyOn(memoryUnsent.store, 'discard');
    await expect(readUnsent('101')).rejects.toThrow('broken');
    expect(log).toHaveBeenCalledWith(
      'Unsent request could not be read; it stays kept:',
      'Error: broken',
    );
    expect(discard).not.toHaveBeenCalled();
    expect(memoryUnsent.entries.has('101')).toBe(true);
  });

  it.each(['audio', 'video'] as const)(
    'one whose %s copy is gone is restored without it, the rest whole',
    async (recording) => {
      await keepUnsent('101', filled([...chosen, ...attached]), ATTEMPT);
      // Takes away one recording's path and leaves the rest of the entry. Its name must go as
      // well, or the restored form would name a recording it doesn't have.
      memoryUnsent.lose('101', `${recording}Path`);
      const restored = (await readUnsent('101'))!;
      expect(restored.nature).toBe('Water leakage');
      expect(restored.params[`${recording}Path`]).toBeUndefined();
      expect(restored.params[`${recording}Name`]).toBeUndefined();
      const other = recording === 'audio' ? 'video' : 'audio';
      expect(restored.params[`${other}Path`]).toBeDefined();
    },
  );

  it('restoredRequest says so without a store', () => {
    // 'null' parses as JSON, so it gets past the first check and has to be turned down by its
    // form, without an exception from reading fields of null.
    expect(restoredRequest({ record: 'null', photo: '', signature: '' })).toEqual({
      ok: false,
      reason: 'its record has an unknown form',
    });
  });
});

it('a keep that fails (storage full) is logged and raises nothing', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  memoryUnsent.failKeeps(new Error('QuotaExceededError'));
  // Unlike a failed read, a failed keep resolves, so a caller of `keepUnsent` learns of it from
  // the log alone.
  await expect(keepUnsent('101', signedIn, ATTEMPT)).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith(
    'Unsent request could not be kept:',
    'Error: QuotaExceededError',
  );
});

// Month, day and hour are padded to two digits on a 24-hour clock, unlike the date in the sent
// record. Month 2 reads '03' and month 11 reads '12'.
it('the time of the attempt reads year-month-day hours:minutes', () => {
  expect(attemptTime(new Date(2026, 2, 5, 9, 7))).toBe('2026-03-05 09:07');
  expect(attemptTime(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31 23:59');
});

describe('a nature search in a kept request', () => {
  it('is kept as no nature, so that it does not pass for a chosen one when opened again', () => {
    // A nature is chosen first and the search typed over it, so the test also shows that the
    // earlier 'Water leakage' isn't kept while a search is under way.
    const searching = filled([
      ...chosen,
      { type: 'natureListOpened' },
      { type: 'natureSearchTyped', text: 'LEAK' },
    ]);
    const kept = JSON.parse(unsentParts(searching, ATTEMPT).record) as { nature: string };
    expect(kept.nature).toBe('');
    // The same choices without the search keep the name, which ties the empty value above to the
    // search and not to the way natures are kept.
    const chosenOnly = JSON.parse(unsentParts(filled(chosen), ATTEMPT).record) as {
      nature: string;
    };
    expect(chosenOnly.nature).toBe('Water leakage');
  });
});
