import { createSignal, useSignal } from '../lib/signal';

export type PlainAlert = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
  /** Runs when the button has closed the alert. */
  readonly onClose?: () => void;
};

const queue = createSignal<readonly PlainAlert[]>([]);
let nextId = 1;

/**
 * Raises a modal alert titled "Alert" with the message and one button that closes it. Any code
 * may raise one; alerts raised while one is open wait behind it.
 */
export function showPlainAlert(
  message: string,
  options: { buttonText?: string; onClose?: () => void } = {},
): number {
  const alert: PlainAlert = {
    id: nextId++,
    title: 'Alert',
    message,
    buttonText: options.buttonText ?? 'OK',
    onClose: options.onClose,
  };
  queue.set([...queue.get(), alert]);
  return alert.id;
}

export function closePlainAlert(id: number): void {
  const closing = queue.get().find((alert) => alert.id === id);
  queue.set(queue.get().filter((alert) => alert.id !== id));
  closing?.onClose?.();
}

/** The alert on show: the oldest one still open. */
export function usePlainAlert(): PlainAlert | undefined {
  return useSignal(queue)[0];
}
