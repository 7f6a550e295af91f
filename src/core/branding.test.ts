/*
 * Checks that the text kept in storage turns into a full set of colours plus a logo, with each
 * fallback taken where it should be. A small helper wraps one record in the stored JSON form, and
 * the cases compare the whole result, so a lost or extra field fails too.
 */
import { brandingFromStored, DEFAULT_BRANDING, hasMainColour } from './branding';

const stored = (record: unknown) => JSON.stringify({ PortalMasterDetails: [record] });

describe('the default colours', () => {
  it('are the helpdesk colours every screen starts from', () => {
    expect(DEFAULT_BRANDING).toEqual({
      BGMain: '#2D3436',
      BGSub: '#636E72',
      BGBtn: '#2D3436',
      BGBtnText: '#FFFFFF',
      BGIcn: '#2D3436',
      BGIcnText: '#FFFFFF',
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
      BGMain: '#0B5563',
      BGSub: '#2A8C99',
      BGBtn: '#E07A1F',
      BGBtnText: '#FFF',
      BGIcn: '#123',
      BGIcnText: '#EEE',
      logo: 'data:image/png;base64,iVBOR',
    });
  });

  // Each case stops at a later step than the one before: the empty check, JSON.parse, the minimum
  // of one record, then the object schema, which refuses the text 'x'.
  it.each([
    ['nothing stored', undefined],
    ['text that does not parse', '{not json'],
    ['no records', JSON.stringify({ PortalMasterDetails: [] })],
    ['a record that is not an object', stored('x')],
  ])('keeps the defaults with %s', (_name, text) => {
    expect(brandingFromStored(text)).toEqual(DEFAULT_BRANDING);
  });

  it('keeps the default of each missing field and shows no logo when it is empty', () => {
    // A null colour fails the string check and is caught as undefined, so BGSub stays '#636E72'.
    // The empty logo is falsy, so no bare data URL prefix is built.
    const branding = brandingFromStored(stored({ BGMain: '#111111', BGSub: null, ClientLogo: '' }));
    expect(branding).toEqual({ ...DEFAULT_BRANDING, BGMain: '#111111', logo: null });
  });

  it('starts the side menu icons from its own default', () => {
    const menuDefaults = { ...DEFAULT_BRANDING, BGIcn: '#c2ab62' };
    expect(brandingFromStored(undefined, menuDefaults).BGIcn).toBe('#c2ab62');
  });

  // Only BGMain counts, and null is the same as absent.
  it.each([
    [{ BGMain: '#1' }, true],
    [{ BGMain: null }, false],
    [{ BGSub: '#1' }, false],
    ['text', false],
  ])('a first record %j has a main colour: %s', (record, expected) => {
    expect(hasMainColour([record])).toBe(expected);
  });
});
