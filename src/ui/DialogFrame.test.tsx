import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HostNode } from '../testing/phoneReader';
import { renderScreen } from '../testing/screen';
import { DialogFrame } from './DialogFrame';
import { IGNORES_BACK } from './openLayers';

/** The role and name of every element drawn with a dialog role. */
function dialogRoles(node: HostNode | string): string[][] {
  if (typeof node === 'string') return [];
  const role = node.props.role;
  const own =
    role === 'dialog' || role === 'alertdialog' ? [[role, String(node.props['aria-label'])]] : [];
  return [...own, ...node.children.flatMap(dialogRoles)];
}

// On a phone the box is the dialog a reader meets (the layer is the native window): an alert
// must be told as one, a panel must not.
describe.each([
  ['alert', 'alertdialog'],
  ['panel', 'dialog'],
] as const)('a dialog of the %s kind on a phone', (kind, role) => {
  it(`is named and has the ${role} role`, async () => {
    await renderScreen(
      <DialogFrame visible label="Pick one" back={IGNORES_BACK} kind={kind} boxStyle={null}>
        <Text>inside</Text>
      </DialogFrame>,
    );
    expect(dialogRoles(screen.root as unknown as HostNode)).toEqual([[role, 'Pick one']]);
  });
});
