/*
 * Checks how the stored branding text becomes the colours and logo a screen draws with, calling
 * the functions directly, without a store or a rendered hook. A record is wrapped and serialised,
 * brandingFromStored parses it back, and the whole result is compared, so a colour that strays
 * into another field fails too. Later cases feed it damaged text or a screen's own defaults, and
 * hasMainColour is checked last, on records that were never serialised.
 */
import { brandingFromStored, DEFAULT_BRANDING, hasMainColour } from './branding';

const stored = (record: unknown) => JSON.stringify({ PortalMasterDetails: [record] });

describe('the default colours', () => {
  it('are the helpdesk colours every screen starts from', () => {
    expect(DEFAULT_BRANDING).toEqual({
      mainColour: '#2D3436',
      subColour: '#636E72',
      buttonColour: '#2D3436',
      buttonTextColour: '#FFFFFF',
      iconColour: '#2D3436',
      iconTextColour: '#FFFFFF',
      logo: null,
    });
  });
});

describe('branding from the stored record', () => {
  it('takes the colours and the logo of the first record', () => {
    const branding = brandingFromStored(
      stored({
        BGMain: '#0B5563',
        BGSub: '#2A8C99',
        BGBtn: '#E07A1F',
        BGBtnText: '#FFF',
        BGIcn: '#123',
        BGIcnText: '#EEE',
        ClientLogo: 'iVBOR',
      }),
    );
    expect(branding).toEqual({
      mainColour: '#0B5563',
      subColour: '#2A8C99',
      buttonColour: '#E07A1F',
      buttonTextColour: '#FFF',
      iconColour: '#123',
      iconTextColour: '#EEE',
      logo: 'data:image/png;base64,iVBOR',
    });
  });

  // Each wire field lands in its own colour and in no other.
  it.each([
    ['BGMain', 'mainColour'],
    ['BGSub', 'subColour'],
    ['BGBtn', 'buttonColour'],
    ['BGBtnText', 'buttonTextColour'],
    ['BGIcn', 'iconColour'],
    ['BGIcnText', 'iconTextColour'],
  ] as const)('the record field %s is the colour %s', (field, colour) => {
    expect(brandingFromStored(stored({ [field]: '#ABCDEF' }))).toEqual({
      ...DEFAULT_BRANDING,
      [colour]: '#ABCDEF',
    });
  });

  // These texts give up at different steps: the first two before parsing, the third in JSON.parse,
  // the next two on the schemas. The last one passes them all, but its unknown keys are ignored,
  // so each colour falls back singly.
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that does not parse', '{not json'],
    ['no records', JSON.stringify({ PortalMasterDetails: [] })],
    ['a record that is not an object', stored('x')],
    ['colours under their plain names', stored({ mainColour: '#111111', logo: 'iVBOR' })],
  ])('keeps the defaults with %s', (_name, text) => {
    expect(brandingFromStored(text)).toEqual(DEFAULT_BRANDING);
  });

  // A bad value costs only its own field: null, the number 7 and the empty text (under one
  // character) become undefined, so #111111 survives beside the defaults.
  it('keeps the default of each missing or unusable field and shows no logo when it is empty', () => {
    const branding = brandingFromStored(
      stored({ BGMain: '#111111', BGSub: null, BGBtn: '', BGIcn: 7, ClientLogo: '' }),
    );
    expect(branding).toEqual({ ...DEFAULT_BRANDING, mainColour: '#111111', logo: null });
  });

  it('starts the side menu icons from its own default', () => {
    const menuDefaults = { ...DEFAULT_BRANDING, iconColour: '#c2ab62' };
    expect(brandingFromStored(undefined, menuDefaults).iconColour).toBe('#c2ab62');
  });

  // Only the presence of BGMain counts, not its form: '#1' is enough, while null counts as
  // missing.
  it.each([
    [{ BGMain: '#1' }, true],
    [{ BGMain: null }, false],
    [{ BGSub: '#1' }, false],
    [{ mainColour: '#1' }, false],
    ['text', false],
  ])('a first record %j has a main colour: %s', (record, expected) => {
    expect(hasMainColour([record])).toBe(expected);
  });
});
