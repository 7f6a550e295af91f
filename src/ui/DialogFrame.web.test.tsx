import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { IGNORES_BACK } from './openLayers';

// Drawn with react-dom itself: the layer is a portal into the page's body.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  document.body.replaceChildren();
});

// In a browser the layer itself is the one dialog, of either kind; the box inside is none.
it.each([
  ['alert', 'alertdialog'],
  ['panel', 'dialog'],
] as const)('a dialog of the %s kind is one named %s in the page', async (kind, role) => {
  const holder = document.body.appendChild(document.createElement('div'));
  root = createRoot(holder);
  await act(async () =>
    root?.render(
      <DialogFrame visible label="Pick one" back={IGNORES_BACK} kind={kind} boxStyle={null}>
        <Text>inside</Text>
      </DialogFrame>,
    ),
  );
  const dialogs = [...document.body.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
  expect(
    dialogs.map((dialog) => [dialog.getAttribute('role'), dialog.getAttribute('aria-label')]),
  ).toEqual([[role, 'Pick one']]);
});
