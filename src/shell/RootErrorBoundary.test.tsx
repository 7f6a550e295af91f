/*
 * Renders a component that throws below the boundary and checks three results: the title of the
 * failure screen shows, the name, message and component stack of the error reach console.log, and
 * one press of the restart button calls the mocked reload once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appReload } from '../platform/appReload';
import { RENDER_ERROR_TEXTS, RootErrorBoundary } from './RootErrorBoundary';

jest.mock('../platform/appReload', () => ({
  appReload: { reload: jest.fn(async () => undefined) },
}));

function Broken(): never {
  throw new Error('boom in a screen');
}

describe('the root error boundary', () => {
  it('shows a plain screen with a way back to the start and logs the error', async () => {
    // React itself reports a caught render error through console.error, so the spy keeps that
    // expected report out of the test output.
    const reactReport = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(RENDER_ERROR_TEXTS.title)).toBeTruthy();
    expect(jest.mocked(globalThis.console.log)).toHaveBeenCalledWith(
      'Render error:',
      'Error',
      'boom in a screen',
      expect.any(String),
    );
    await fireEvent.press(screen.getByRole('button', { name: RENDER_ERROR_TEXTS.restart }));
    expect(appReload.reload).toHaveBeenCalledTimes(1);
    reactReport.mockRestore();
  });
});
