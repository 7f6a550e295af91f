import { useSyncExternalStore } from 'react';

export type Toast = { readonly id: number; readonly message: string };

export const TOAST_DURATION_MS = 2500;

let shown: Toast | undefined;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

/** A short message at the bottom of the screen; a new one replaces the one shown. */
export function showToast(message: string): void {
  shown = { id: nextId++, message };
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    shown = undefined;
    emit();
  }, TOAST_DURATION_MS);
  emit();
}

const current = () => shown;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useToast(): Toast | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
