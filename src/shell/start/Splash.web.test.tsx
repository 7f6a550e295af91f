/*
 * Draws the splash screen with react-native-web and checks that its title appears while no image
 * is requested. The hook is replaced by fixed default branding, so no storage is read and no
 * navigation happens.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { Splash } from './Splash';

jest.mock('./useSplash', () => ({
  useSplash: () => ({ branding: jest.requireActual('../../core/branding').DEFAULT_BRANDING }),
}));
// Every picture the screen asks for, by its source.
const mockPictures: unknown[] = [];
// The web build draws with react-native-web, one module per component.
jest.mock('react-native-web/dist/exports/Image', () => ({
  __esModule: true,
  // Records the source instead of drawing, so a picture rendered by any component through this
  // module would show up in the list.
  default: ({ source }: { source: unknown }) => {
    mockPictures.push(source);
    return null;
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the splash screen on the web', () => {
  test('shows the title and asks for no picture, which it would leave before it arrived', async () => {
    const holder = document.body.appendChild(document.createElement('div'));
    const root = createRoot(holder);
    await act(async () => root.render(<Splash />));
    expect(holder.querySelector('[role="heading"]')?.textContent).toBe('TARQON FM HELPDESK');
    // The list also stays empty for the logo, as the default branding leads to no image here.
    expect(mockPictures).toEqual([]);
    await act(async () => root.unmount());
  });
});
