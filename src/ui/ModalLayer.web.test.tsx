import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, TextInput } from 'react-native';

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
  document.body.replaceChildren();
});

const field = (label: string) =>
  document.body.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/** A field of the screen beside a list whose layer has its own search field, as on the form. */
const screenWithList = (visible: boolean) => (
  <>
    <TextInput aria-label="Description" />
    <ModalLayer
      label="Pick a building"
      back={IGNORES_BACK}
      visible={visible}
      transparent
      animationType="fade"
    >
      <TextInput aria-label="Search" />
    </ModalLayer>
  </>
);

/** Ends the animation running on the layer, as the browser does when its frames are done. */
async function endAnimation() {
  // The layer lies in its focus trap, in the element that plays the animation.
  const running = field('Pick a building')?.parentElement?.parentElement;
  if (!running) return;
  await act(async () => {
    running.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
}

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

  // On a slow device the fade of a closed list can last a good while after the choice; a person
  // who goes on at once to the next field must keep the keyboard there.
  it('once closed, neither keeps the focus nor takes it back from the next field', async () => {
    await render(screenWithList(true));
    // The fade-in ends: the layer holds the focus while it is open.
    await endAnimation();
    await act(async () => field('Search')?.focus());
    expect(document.activeElement).toBe(field('Search'));

    await act(async () => root?.render(screenWithList(false)));
    await act(async () => field('Description')?.focus());
    expect(document.activeElement).toBe(field('Description'));
    // The fade-out, if any, ends later: the focus stays where the person put it.
    await endAnimation();
    expect(document.activeElement).toBe(field('Description'));
    expect(layers()).toHaveLength(0);
  });
});
