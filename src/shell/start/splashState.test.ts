/*
 * Checks the splash screen's reducer and its choice of next route as plain functions, with no
 * rendering or storage.
 */
import { DEFAULT_BRANDING, type Branding } from '../../core/branding';
import { initialSplash, routeAfterSplash, splashReducer } from './splashState';

describe('the splash state', () => {
  it('draws in the defaults until the stored branding is read, then in that', () => {
    // Colour and logo both differ from the defaults, so keeping either old value would fail the
    // comparison.
    const stored: Branding = { ...DEFAULT_BRANDING, mainColour: '#123456', logo: 'data:,' };
    expect(initialSplash.branding).toEqual(DEFAULT_BRANDING);
    expect(splashReducer(initialSplash, { type: 'brandingRead', branding: stored })).toEqual({
      branding: stored,
    });
  });

  // Undefined leads to login; a stored key such as '17' leads to the home screens.
  it.each([
    ['no one signed in', undefined, 'Login'],
    ['someone still signed in', '17', 'DetailHome'],
  ])('leads on with %s to %s', (_case, userId, route) => {
    expect(routeAfterSplash(userId)).toBe(route);
  });
});
