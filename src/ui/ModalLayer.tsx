import { useEffect, useState, type ComponentProps } from 'react';
import { Modal, Platform } from 'react-native';

type Props = Omit<ComponentProps<typeof Modal>, 'aria-label'> & {
  /** The dialog's name, for screen readers. */
  label: string;
};

/**
 * A Modal whose layer is a named dialog at every moment. On the web react-native-web makes the
 * layer itself the dialog, but only while it is the active modal: during its fade-in, and while
 * another modal lies above it, the layer has `aria-modal` and a name without any role, which
 * assistive technology cannot make sense of. Here the layer always keeps the dialog role and its
 * name, and drops `aria-modal` (the layer's own focus trap already keeps focus inside).
 */
export function ModalLayer({ label, children, ...modal }: Props) {
  // react-native-web hands out the layer's DOM element as the ref.
  const [element, setElement] = useState<unknown>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !(element instanceof HTMLElement)) return;
    const mend = () => {
      if (element.getAttribute('role') !== 'dialog') element.setAttribute('role', 'dialog');
      if (element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
    };
    mend();
    const watch = new MutationObserver(mend);
    watch.observe(element, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
    return () => watch.disconnect();
  }, [element]);
  return (
    <Modal {...modal} ref={setElement as never} aria-label={label}>
      {children}
    </Modal>
  );
}
