import { useRef } from 'react';
import type { KeyDownEvent, View } from 'react-native';

type RadioRef = React.ComponentRef<typeof View>;

/**
 * Where a key press moves within a radio group of `count` options, from the one at `index`:
 * the arrows step to the next or previous option (the last wraps to the first), Space stays on
 * the focused one to choose it. Undefined for any other key.
 */
export function radioKeyTarget(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case ' ':
    case 'Spacebar':
      return index;
    default:
      return undefined;
  }
}

/**
 * The keys of a radio group for its options: one Tab stop (the checked option, or the first
 * while none is), arrows that check and focus the neighbour, Space that checks the focused one.
 * Spread the props of each option onto its pressable.
 */
export function useRadioGroup<T>(
  options: readonly T[],
  checked: T | undefined,
  choose: (option: T) => void,
) {
  const elements = useRef<(RadioRef | null)[]>([]);
  const checkedIndex = checked === undefined ? -1 : options.indexOf(checked);
  const tabStop = Math.max(0, checkedIndex);
  return (index: number) => ({
    ref: (element: RadioRef | null) => {
      elements.current[index] = element;
    },
    tabIndex: index === tabStop ? (0 as const) : (-1 as const),
    onKeyDown: (event: KeyDownEvent) => {
      const target = radioKeyTarget(event.nativeEvent.key, index, options.length);
      const option = target === undefined ? undefined : options[target];
      if (target === undefined || option === undefined) return;
      // Space would scroll the page, the arrows too.
      event.preventDefault();
      choose(option);
      elements.current[target]?.focus();
    },
  });
}
