import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dialogPanelProps } from './dialogPanel';
import { useRoomBesideKept } from './keptInSight';
import { ModalLayer } from './ModalLayer';
import type { LayerBack } from './openLayers';

type Props = {
  visible: boolean;
  /** The dialog's name, for screen readers. */
  label: string;
  /** What Back (and Escape on the web) does while the dialog is on top. */
  back: LayerBack;
  /**
   * `alert`: an alert dialog (a message that waits for its button): on the web the layer, on a
   * phone the box.
   * `panel`: the box is a plain dialog, named by the layer on the web (see `dialogPanelProps`).
   */
  kind: 'alert' | 'panel';
  /** The box's own size, corners and padding; the frame gives it only its white ground. */
  boxStyle: StyleProp<ViewStyle>;
  /** The room kept free around the box; 24 unless given. */
  margin?: number;
  children: ReactNode;
};

/**
 * The frame every dialog of the app is drawn in: a faded layer that dims the screen, and a white
 * box in its middle, or beside what the screen keeps in sight. The dialog brings its contents
 * and the box's own measures.
 */
export function DialogFrame({
  visible,
  label,
  back,
  kind,
  boxStyle,
  margin = 24,
  children,
}: Props) {
  // On the web the layer itself is the dialog, of either kind, and the box is none: one dialog,
  // never one inside another.
  const boxProps =
    kind === 'alert' && Platform.OS !== 'web'
      ? ({ role: 'alertdialog', 'aria-label': label, 'aria-modal': true } as const)
      : dialogPanelProps(label);
  // The box leaves a view kept in sight (the drawn signature) uncovered where there is room.
  const { backdropPadding, onBoxLayout } = useRoomBesideKept(visible, margin);
  return (
    <ModalLayer
      label={label}
      role={kind === 'alert' ? 'alertdialog' : 'dialog'}
      transparent
      animationType="fade"
      visible={visible}
      back={back}
    >
      <View style={[styles.backdrop, { padding: margin }, backdropPadding]}>
        <View style={[styles.box, boxStyle]} {...boxProps} onLayout={onBoxLayout}>
          {children}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF' },
});

type AlertProps = {
  visible: boolean;
  /** The heading, which names the dialog too unless `label` is given. */
  title: string;
  /** The dialog's name where it differs from the heading drawn (a title fixed in English). */
  label?: string;
  message: string;
  back: LayerBack;
  /** The buttons under the message. */
  children: ReactNode;
};

/** An alert dialog: its heading and message in the standard box, then its buttons. */
export function AlertFrame({ visible, title, label, message, back, children }: AlertProps) {
  return (
    <DialogFrame
      label={label ?? title}
      kind="alert"
      visible={visible}
      back={back}
      boxStyle={alert.box}
    >
      <Text style={alert.title} role="heading">
        {title}
      </Text>
      <Text style={alert.message}>{message}</Text>
      {children}
    </DialogFrame>
  );
}

/**
 * A heading that is read and not drawn, for a dialog that shows no title (its name sat only on
 * its box, which a phone's reader never stops at). It takes no room and covers nothing.
 */
export function ReaderHeading({ label }: { label: string }) {
  return <View accessible role="heading" aria-label={label} style={readerHeading} />;
}

const readerHeading: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
};

const alert = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 6,
    paddingHorizontal: 22,
    paddingTop: 20,
    paddingBottom: 8,
    elevation: 8,
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, color: '#424242', lineHeight: 22 },
});
