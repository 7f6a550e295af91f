import { createSignal, useSignal } from '../lib/signal';

export type Toast = { readonly id: number; readonly message: string };

export const TOAST_DURATION_MS = 2500;

const shown = createSignal<Toast | undefined>(undefined);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** A short message at the bottom of the screen; a new one replaces the one shown. */
export function showToast(message: string): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => shown.set(undefined), TOAST_DURATION_MS);
  shown.set({ id: nextId++, message });
}

export function useToast(): Toast | undefined {
  return useSignal(shown);
}
