/*
 * Draws the alert host into a real page, opens one alert through `showPlainAlert`, and follows it
 * from its roles and names to its closing by the button.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { showPlainAlert } from '../core/plainAlert';
import { PlainAlertHost } from './PlainAlertHost';

// Drawn with react-dom itself: the alert's layer is a portal into the page's body.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
afterEach(async () => {
  // Unmounted before the body is emptied, while the nodes React has to remove are still in place.
  await act(async () => root?.unmount());
  document.body.replaceChildren();
});

/**
 * Looks for both roles, so a second dialog of either kind would lengthen the list and fail the
 * test.
 */
const dialogs = () => [...document.body.querySelectorAll('[role="dialog"], [role="alertdialog"]')];

describe('the plain alert on the web', () => {
  it('is one alert dialog, named by its title, holding its heading, message and button', async () => {
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    root = createRoot(holder);
    await act(async () => root?.render(<PlainAlertHost />));
    // Only a message is given, so the 'Alert' title and 'OK' button expected below are defaults.
    await act(async () => void showPlainAlert('Login successful'));

    expect(dialogs().map((element) => element.getAttribute('role'))).toEqual(['alertdialog']);
    const [alert] = dialogs();
    expect(alert?.getAttribute('aria-label')).toBe('Alert');
    expect(alert?.querySelector('[role="heading"]')?.textContent).toBe('Alert');
    expect(alert?.textContent).toContain('Login successful');
    const button = alert?.querySelector<HTMLElement>('[role="button"]');
    expect(button?.getAttribute('aria-label')).toBe('OK');

    await act(async () => button?.click());
    expect(dialogs()).toEqual([]);
  });
});
