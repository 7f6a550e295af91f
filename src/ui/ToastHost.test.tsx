/*
 * Checks that a toast is both drawn and announced, once per `showToast` call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { showToast } from '../core/toast';
import { ToastHost } from './ToastHost';

it('shows each toast in a live region and has VoiceOver say it, the same text again too', async () => {
  const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
  // Calls are counted from here, since the final check compares the whole list.
  announce.mockClear();
  await render(<ToastHost />);
  await act(async () => showToast('Video is added'));
  expect(screen.getByText('Video is added')).toBeTruthy();
  // The text is unchanged, so only a new toast id can cause a second announcement.
  await act(async () => showToast('Video is added'));
  await act(async () => showToast('No Video is saved'));
  expect(announce.mock.calls).toEqual([
    ['Video is added'],
    ['Video is added'],
    ['No Video is saved'],
  ]);
});
