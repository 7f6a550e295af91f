import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { Modal, Platform } from 'react-native';

import { openLayer, passBackToScreen, type LayerBack } from './openLayers';
import { returnFocusAfterDialog } from './screenHeading';

type Props = Omit<ComponentProps<typeof Modal>, 'aria-label' | 'onRequestClose'> & {
  /** The dialog's name, for screen readers. */
  label: string;
  /** What a press of Back (and Escape on the web) does while this layer is on top. */
  back: LayerBack;
  /** The layer's role on the web: `alertdialog` for a message that waits for its button. */
  role?: 'dialog' | 'alertdialog';
};

/**
 * A Modal whose layer is a named dialog at every moment, and which takes Back as the layer's
 * own rule says, on the phone through the native window and in a browser through the list of
 * open layers.
 *
 * On the web react-native-web makes the layer itself the dialog, but only while it is the active
 * modal: during its fade-in, and while another modal lies above it, the layer has `aria-modal`
 * and a name without any role, which assistive technology cannot make sense of. Here the layer
 * always keeps its role (a dialog, or an alert dialog) and its name, and drops `aria-modal` (the
 * layer's own focus trap already keeps focus inside).
 *
 * On the web a closed layer leaves at once, without its slide or fade out. react-native-web keeps
 * a closing layer's focus trap on until the animation has ended, and gives the focus back to
 * where it was before the layer opened only then: on a slow device a person who has gone on to
 * the next field (a description, once a nature is chosen) would have the keyboard pulled back
 * into the layer, or onto the button that opened it, and what they typed would go nowhere.
 * Closed at once, the layer gives the focus back as it closes, and leaves it alone after.
 * When the control that opened it is hidden or gone by then, the focus goes to the heading of
 * the screen on top rather than to the page (`returnFocusAfterDialog`).
 */
export function ModalLayer({
  label,
  back,
  role = 'dialog',
  children,
  visible = true,
  animationType,
  ...modal
}: Props) {
  // react-native-web hands out the layer's DOM element as the ref.
  const [element, setElement] = useState<unknown>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !(element instanceof HTMLElement)) return;
    const mend = () => {
      if (element.getAttribute('role') !== role) element.setAttribute('role', role);
      if (element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
    };
    mend();
    const watch = new MutationObserver(mend);
    watch.observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    return () => watch.disconnect();
  }, [element, role]);

  // On the list of open layers from the moment it is shown, fade-in included.
  const layer = useRef<ReturnType<typeof openLayer> | null>(null);
  const latestBack = useRef(back);
  useLayoutEffect(() => {
    latestBack.current = back;
    layer.current?.update(back);
  });
  useLayoutEffect(() => {
    if (!visible) return;
    const opened = openLayer(latestBack.current);
    layer.current = opened;
    return () => {
      opened.close();
      layer.current = null;
    };
  }, [visible]);

  // What had the focus as the layer opened (read where react-native-web reads it, once the
  // layer is drawn): the focus goes back there when it closes, or closes with it.
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const opener = document.activeElement;
    return () => returnFocusAfterDialog(opener);
  }, [visible]);

  return (
    <Modal
      {...modal}
      animationType={Platform.OS === 'web' && !visible ? 'none' : animationType}
      visible={visible}
      ref={setElement as never}
      aria-label={label}
      // In a browser the list of open layers takes Back and Escape; a phone's window calls this.
      onRequestClose={Platform.OS === 'web' ? undefined : () => onNativeBack(latestBack.current)}
    >
      {children}
    </Modal>
  );
}

function onNativeBack(back: LayerBack): void {
  if (back.kind === 'closes') back.close();
  else if (back.kind === 'passes') passBackToScreen();
}
