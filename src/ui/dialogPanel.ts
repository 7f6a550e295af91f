import { Platform } from 'react-native';

/**
 * What makes a panel inside a Modal a named dialog. On the web, react-native-web makes the
 * Modal's own layer the dialog, so the layer carries the name (pass `aria-label` to the Modal)
 * and the panel inside must not be a second dialog; on a phone the panel is the dialog.
 */
export function dialogPanelProps(label: string): {
  role?: 'dialog';
  'aria-label'?: string;
  'aria-modal'?: boolean;
} {
  return Platform.OS === 'web' ? {} : { role: 'dialog', 'aria-label': label, 'aria-modal': true };
}
