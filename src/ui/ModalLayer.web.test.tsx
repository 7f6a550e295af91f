import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { ModalLayer } from './ModalLayer';
import { IGNORES_BACK } from './openLayers';

/** The layers react-native-web draws for modals, in the page's body. */
const layers = () => [...document.body.querySelectorAll('[aria-label="Pick a building"]')];

// Drawn with react-dom itself: the layer is a portal into the page's body.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
async function render(tree: ReactNode): Promise<void> {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  root = createRoot(holder);
  await act(async () => root?.render(tree));
}
afterEach(async () => {
  await act(async () => root?.unmount());
});

describe('a modal layer on the web', () => {
  it('is a named dialog from the first frame, without an unroled aria-modal', async () => {
    await render(
      <ModalLayer
        label="Pick a building"
        back={IGNORES_BACK}
        visible
        transparent
        animationType="fade"
      >
        <Text>Tower A</Text>
      </ModalLayer>,
    );
    // Before the fade-in ends react-native-web gives the layer no role of its own.
    const [layer] = layers();
    expect(layer?.getAttribute('role')).toBe('dialog');
    expect(layer?.hasAttribute('aria-modal')).toBe(false);
  });

  it('stays a dialog while another modal lies above it', async () => {
    await render(
      <>
        <ModalLayer
          label="Pick a building"
          back={IGNORES_BACK}
          visible
          transparent
          animationType="none"
        >
          <Text>Tower A</Text>
        </ModalLayer>
        <ModalLayer label="Alert" back={IGNORES_BACK} visible transparent animationType="none">
          <Text>On top</Text>
        </ModalLayer>
      </>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const [layer] = layers();
    expect(layer?.getAttribute('role')).toBe('dialog');
    expect(layer?.hasAttribute('aria-modal')).toBe(false);
  });
});
