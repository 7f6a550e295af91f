import { useSyncExternalStore } from 'react';

export type PlainAlert = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttonText: string;
};

let queue: readonly PlainAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

/**
 * Raises a modal alert titled "Alert" with the message and one button that closes it. Any code
 * may raise one; alerts raised while one is open wait behind it.
 */
export function showPlainAlert(message: string, options: { buttonText?: string } = {}): void {
  queue = [
    ...queue,
    { id: nextId++, title: 'Alert', message, buttonText: options.buttonText ?? 'OK' },
  ];
  emit();
}

export function closePlainAlert(id: number): void {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

const current = () => queue[0];
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function usePlainAlert(): PlainAlert | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
