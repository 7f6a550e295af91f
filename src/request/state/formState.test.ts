import type { NatureRecord, PlaceRecord } from '../lists/formLists';
import {
  formReducer,
  initialFormState,
  natureSearchFoundNothing,
  pageOnePasses,
  type FormAction,
  type FormState,
} from './formState';

const place = (id: number, name: string, isDefault = false): PlaceRecord => ({
  id,
  name,
  isDefault,
});
const nature = (over: Partial<NatureRecord> = {}): NatureRecord => ({
  id: 102,
  name: 'Water leakage',
  emergency: true,
  typeId: 1,
  typeName: 'Maintenance',
  ...over,
});

const run = (actions: FormAction[], from: FormState = initialFormState) =>
  actions.reduce(formReducer, from);

/** A form whose five place lists hold one record each, all chosen. */
const placed = run(
  (['contract', 'location', 'building', 'floor', 'spot'] as const).map((level, index) => ({
    type: 'placesLoaded' as const,
    level,
    records: [place(index + 1, level, true)],
    pickDefault: true,
  })),
);

describe('place lists', () => {
  it.each([
    ['no record marked', [place(1, 'A'), place(2, 'B')], true, ''],
    ['one marked', [place(1, 'A'), place(2, 'B', true)], true, 2],
    ['two marked: the later wins', [place(1, 'A', true), place(2, 'B', true)], true, 2],
    ['a later load never picks', [place(1, 'A', true)], false, ''],
  ])('%s', (_name, records, pickDefault, chosen) => {
    const state = run([{ type: 'placesLoaded', level: 'building', records, pickDefault }]);
    expect(state.places.building.id).toBe(chosen);
    expect(state.places.building.list).toEqual(records);
  });

  it('an empty answer empties the list and keeps the choice', () => {
    const state = run(
      [{ type: 'placesLoaded', level: 'spot', records: [], pickDefault: false }],
      placed,
    );
    expect(state.places.spot).toEqual({ list: [], id: 5, name: 'spot' });
  });

  it.each([
    ['contract', ['location', 'building', 'floor', 'spot']],
    ['location', ['building', 'floor', 'spot']],
    ['building', ['floor', 'spot']],
    ['floor', ['spot']],
    ['spot', []],
  ] as const)('choosing a %s clears %j, key, name and list', (level, cleared) => {
    const state = run([{ type: 'placeChosen', level, id: 9, name: 'Nine' }], {
      ...placed,
      openPlaceList: level,
    });
    expect(state.places[level]).toMatchObject({ id: 9, name: 'Nine' });
    expect(state.openPlaceList).toBeNull();
    for (const below of cleared)
      expect(state.places[below]).toEqual({ list: [], id: '', name: '' });
  });
});

describe('request types and natures', () => {
  const types = [
    { id: 3, name: 'Security' },
    { id: 1, name: 'Maintenance' },
  ];

  it('takes the first type key until a choice, with no name shown', () => {
    const state = run([{ type: 'typesLoaded', records: types }]);
    expect(state.requestTypeId).toBe(3);
    expect(state.requestTypeName).toBe('');
    expect(run([{ type: 'typesLoaded', records: [] }]).requestTypeId).toBe('');
  });

  it('choosing, then clearing a type: the key stays, name, nature and mark go', () => {
    const chosen = run([
      { type: 'typesLoaded', records: types },
      { type: 'naturesLoaded', records: [nature()] },
      { type: 'natureChosen', nature: nature() },
      { type: 'typeSheetOpened' },
      { type: 'typeChosen', id: 1, name: 'Maintenance' },
    ]);
    expect(chosen).toMatchObject({
      requestTypeId: 1,
      requestTypeName: 'Maintenance',
      typeSheetOpen: false,
      nature: '',
      emergency: false,
      emergencyShown: false,
    });
    const cleared = run(
      [{ type: 'natureChosen', nature: nature() }, { type: 'typeCleared' }],
      chosen,
    );
    expect(cleared).toMatchObject({
      requestTypeId: 1,
      requestTypeName: '',
      nature: '',
      emergency: false,
    });
  });

  it('a nature of another type makes its type the chosen one and marks an emergency', () => {
    const state = run([
      { type: 'typeChosen', id: 2, name: 'Housekeeping' },
      { type: 'natureListOpened' },
      { type: 'natureChosen', nature: nature({ typeId: 3, typeName: 'Security', id: 302 }) },
    ]);
    expect(state).toMatchObject({
      requestTypeId: 3,
      requestTypeName: 'Security',
      nature: 'Water leakage',
      natureId: 302,
      emergency: true,
      emergencyShown: true,
      natureListOpen: false,
    });
  });

  it.each([
    ['an ordinary nature', nature({ emergency: false }), 'Water leakage', false, 'Maintenance'],
    [
      'a nature without a type',
      nature({ typeName: '', typeId: null }),
      'Water leakage',
      true,
      'Housekeeping',
    ],
    ['the clear icon', null, '', false, 'Housekeeping'],
  ])('%s', (_name, chosen, text, marked, typeName) => {
    const state = run([
      { type: 'typeChosen', id: 2, name: 'Housekeeping' },
      { type: 'natureChosen', nature: chosen },
    ]);
    expect(state.nature).toBe(text);
    expect(state.emergency).toBe(marked);
    // Only a nature that names its type changes the chosen type.
    expect(state.requestTypeName).toBe(typeName);
  });

  it('typing filters the full list; the search text survives a reload and the clear icon', () => {
    const all = [nature(), nature({ id: 201, name: 'Office cleaning', emergency: false })];
    const typed = run([
      { type: 'naturesLoaded', records: all },
      { type: 'natureListOpened' },
      { type: 'natureSearchTyped', text: 'CLEAN' },
    ]);
    expect(typed.shownNatures.map((n) => n.id)).toEqual([201]);
    expect(typed).toMatchObject({ natureSearch: 'CLEAN', nature: 'CLEAN' });
    const after = run(
      [
        { type: 'natureChosen', nature: null },
        { type: 'naturesLoaded', records: all },
      ],
      typed,
    );
    expect(after.natureSearch).toBe('CLEAN');
    expect(after.shownNatures).toEqual(all);
    expect(run([{ type: 'naturesLoaded', records: undefined }], after).allNatures).toEqual([]);
  });
});

describe('pages and views', () => {
  it.each([
    ['no nature, a user key', '101', '', false],
    ['no nature, the demo account', '0', '', true],
    ['no nature, nobody signed in', '', '', true],
    ['a nature', '101', 'Water leakage', true],
  ])('page-1 check: %s', (_name, userId, nature, passes) => {
    const state = { ...initialFormState, userId, nature };
    expect(pageOnePasses(state)).toBe(passes);
    const checked = formReducer(state, { type: 'pageOneChecked', passed: passes });
    expect(checked.page).toBe(passes ? 2 : 1);
    expect(checked.pageOneRefused).toBe(!passes);
  });

  it('an empty list of alternatives counts as no nature', () => {
    expect(pageOnePasses({ ...initialFormState, userId: '101', nature: [] })).toBe(false);
  });

  it('the panel and back: page 1 again, every field kept', () => {
    const filled = run([
      { type: 'pageOneChecked', passed: true },
      { type: 'descriptionChanged', text: 'Leak' },
      { type: 'photoAttached', base64: 'QUJD' },
      { type: 'viewToggled' },
    ]);
    expect(filled).toMatchObject({
      stepsShown: false,
      backLeavesForm: false,
    });
    const back = formReducer(filled, { type: 'viewToggled' });
    expect(back).toMatchObject({
      stepsShown: true,
      backLeavesForm: true,
      page: 1,
      description: 'Leak',
      photo: 'data:image/png;base64,QUJD',
    });
  });

  it('page 3 hides the location icon; leaving it backwards shows a saved signature', () => {
    const onThree = run([{ type: 'pageOneChecked', passed: true }, { type: 'forwardFromPageTwo' }]);
    expect(onThree).toMatchObject({ page: 3, locationIconShown: false });
    const saved = run(
      [
        { type: 'strokeEnded' },
        { type: 'signatureSaved', base64: 'U0lH' },
        { type: 'backFromPageThree' },
      ],
      onThree,
    );
    expect(saved).toMatchObject({
      page: 2,
      locationIconShown: true,
      savedSignatureShown: true,
      savedSignatureUri: 'data:image/png;base64,U0lH',
      padDrawn: 1,
      signatureSaved: 1,
    });
    const unsaved = run(
      [{ type: 'padCleared' }, { type: 'strokeEnded' }, { type: 'backFromPageThree' }],
      {
        ...onThree,
        savedSignature: '',
      },
    );
    expect(unsaved).toMatchObject({ savedSignatureShown: false, padDrawn: 1, signatureSaved: 0 });
    expect(run([{ type: 'savedSignatureCleared' }], saved)).toMatchObject({
      savedSignature: '',
      savedSignatureShown: false,
      padDrawn: 0,
      signatureSaved: 0,
    });
  });
});

describe('attachments', () => {
  it('a second photo replaces the first; removing returns to none', () => {
    const two = run([
      { type: 'photoAttached', base64: 'AAAA' },
      { type: 'photoAttached', base64: 'BBBB' },
    ]);
    expect(two).toMatchObject({
      photo: 'data:image/png;base64,BBBB',
      photoAttached: 1,
      photoMissing: false,
    });
    expect(formReducer(two, { type: 'photoRemoved' })).toMatchObject({
      photo: '',
      photoAttached: 0,
      photoMissing: true,
    });
  });

  it('recorder returns merge: audio, then video, then a second audio', () => {
    const state = run([
      { type: 'recorderParams', params: { audioName: 'Audio_1', audioPath: '/a1' } },
      { type: 'recorderParams', params: { videoName: 'Vid_2', videoPath: '/v2' } },
      { type: 'recorderParams', params: { audioName: 'Audio_3', audioPath: '/a3' } },
    ]);
    expect(state.recorderParams).toEqual({
      audioName: 'Audio_3',
      audioPath: '/a3',
      videoName: 'Vid_2',
      videoPath: '/v2',
    });
  });
});

describe('speech input', () => {
  it('locks, listens, takes the first alternative as the nature search', () => {
    const listening = run([
      { type: 'naturesLoaded', records: [nature(), nature({ id: 5, name: 'Power failure' })] },
      { type: 'natureChosen', nature: nature() },
      { type: 'speechPressed', field: '0' },
      { type: 'listeningStarted', field: '0' },
    ]);
    expect(listening).toMatchObject({
      speechTarget: '0',
      natureMicLocked: true,
      // One recogniser: the description's microphone is locked while the nature's listens.
      descriptionMicLocked: true,
      listeningForNature: true,
      nature: '',
    });
    const heard = run(
      [
        { type: 'speechResults', alternatives: ['power', 'tower'] },
        { type: 'speechUnlocked', field: '0' },
        { type: 'listeningEnded', field: '0' },
      ],
      listening,
    );
    expect(heard).toMatchObject({
      natureMicLocked: false,
      descriptionMicLocked: false,
      listeningForNature: false,
      natureSearch: 'power',
    });
    expect(heard.shownNatures.map((n) => n.name)).toEqual(['Power failure']);
  });

  it.each([
    ['nothing heard', [], 'Old text'],
    ['an empty first alternative', ['', 'noise'], 'Old text'],
    ['speech', ['A new text'], 'A new text'],
  ])('description: %s', (_name, alternatives, text) => {
    const state = run([
      { type: 'descriptionChanged', text: 'Old text' },
      { type: 'speechPressed', field: '1' },
      { type: 'listeningStarted', field: '1' },
      { type: 'speechResults', alternatives },
      { type: 'listeningEnded', field: '1' },
    ]);
    expect(state.description).toBe(text);
    expect(state.listeningForDescription).toBe(false);
  });

  it('results after the window closed are ignored', () => {
    const state = run([
      { type: 'speechPressed', field: '0' },
      { type: 'speechResults', alternatives: ['x'] },
    ]);
    expect(state.nature).toBe('');
  });
});

describe('a nature search is never a chosen nature', () => {
  const leak = nature();
  it.each<[string, FormAction[], boolean]>([
    ['typed while the list is open', [{ type: 'natureSearchTyped', text: 'LEAK' }], false],
    [
      'typed, then chosen',
      [
        { type: 'natureSearchTyped', text: 'LEAK' },
        { type: 'natureChosen', nature: leak },
      ],
      true,
    ],
    [
      'chosen, then a late keystroke',
      [
        { type: 'natureSearchTyped', text: 'LEAK' },
        { type: 'natureChosen', nature: leak },
        { type: 'natureSearchTyped', text: 'LEAKA' },
      ],
      true,
    ],
    [
      'spoken, before its list opens',
      [
        { type: 'natureChosen', nature: null },
        { type: 'speechPressed', field: '0' },
        { type: 'listeningStarted', field: '0' },
        { type: 'speechResults', alternatives: ['leak'] },
        { type: 'listeningEnded', field: '0' },
      ],
      false,
    ],
  ])('%s: page 1 passes = %s', (_name, actions, passes) => {
    const state = run([
      { type: 'opened', serviceUrl: '', userId: '101', userName: '' },
      { type: 'naturesLoaded', records: [leak] },
      { type: 'natureListOpened' },
      ...actions,
    ]);
    expect(pageOnePasses(state)).toBe(passes);
    if (passes) expect(state.nature).toBe(leak.name);
  });
});

describe('only a real change of text or media starts a draft', () => {
  const leak = nature();
  const spoken = (field: '0' | '1', alternatives: string[]): FormAction[] => [
    { type: 'speechPressed', field },
    { type: 'listeningStarted', field },
    { type: 'speechResults', alternatives },
    { type: 'listeningEnded', field },
  ];
  it.each<[string, boolean, FormAction[]]>([
    ['a microphone press that hears nothing', false, [...spoken('0', []), ...spoken('1', [])]],
    ['clearing an empty pad', false, [{ type: 'strokeEnded' }, { type: 'padCleared' }]],
    ['clearing the nature with none chosen', false, [{ type: 'natureChosen', nature: null }]],
    ['clearing a type never chosen', false, [{ type: 'typeCleared' }]],
    ['the same description again', false, [{ type: 'descriptionChanged', text: '' }]],
    ['a typed letter', true, [{ type: 'descriptionChanged', text: 'W' }]],
    ['a nature chosen', true, [{ type: 'natureChosen', nature: leak }]],
    ['a spoken description', true, spoken('1', ['Dripping tap'])],
    ['a photo', true, [{ type: 'photoAttached', base64: 'UEhPVE8=' }]],
    ['a saved signature', true, [{ type: 'signatureSaved', base64: 'U0lHTg==' }]],
  ])('%s: a draft = %s', (_name, edited, actions) => {
    const state = run([
      { type: 'opened', serviceUrl: '', userId: '101', userName: '' },
      { type: 'naturesLoaded', records: [leak] },
      { type: 'natureListOpened' },
      ...actions,
    ]);
    expect(state.edited).toBe(edited);
  });
});

describe('a nature search that finds nothing', () => {
  it.each([
    ['a search with matches', 'leak', false],
    ['a search with none', 'elevator', true],
    ['blanks only', '  ', false],
    ['no search', '', false],
  ])('%s: the no-match line = %s', (_name, text, line) => {
    const state = run([
      { type: 'naturesLoaded', records: [nature()] },
      { type: 'natureListOpened' },
      { type: 'natureSearchTyped', text },
    ]);
    expect(natureSearchFoundNothing(state)).toBe(line);
  });
});
