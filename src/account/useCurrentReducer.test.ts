/*
 * Runs a small two-field reducer through the hook and checks both views of it: `get` follows each
 * dispatch inside `act`, and the drawn state matches it once React has rendered.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCurrentReducer } from './useCurrentReducer';

type Count = { readonly count: number; readonly ticket: number };
const reducer = (state: Count, action: 'add' | 'bump'): Count =>
  action === 'add' ? { ...state, count: state.count + 1 } : { ...state, ticket: state.ticket + 1 };

it('reads each dispatch at once, and draws the same state once React has rendered', async () => {
  const { result } = await renderHook(() =>
    useCurrentReducer(reducer, () => ({ count: 0, ticket: 0 })),
  );
  const read: Count[] = [];
  await act(() => {
    const [, form] = result.current;
    form.dispatch('add');
    read.push(form.get());
    form.dispatch('bump');
    form.dispatch('add');
    read.push(form.get());
  });
  expect(read).toEqual([
    { count: 1, ticket: 0 },
    { count: 2, ticket: 1 },
  ]);
  // Taken again from `result.current`, since the pair captured inside `act` still holds the state
  // drawn before the dispatches.
  const [drawn, form] = result.current;
  expect(drawn).toEqual({ count: 2, ticket: 1 });
  expect(form.get()).toEqual(drawn);
});
