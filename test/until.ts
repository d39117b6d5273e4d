import { act } from '@testing-library/react-native';

/**
 * Waits, in act() turns of 5 ms for up to 5 s, until `done` holds, then one turn of 50 ms
 * more for what it sets off (real HTTP answers, the list's layout frames); fails if it never
 * holds.
 */
export async function until(done: () => boolean) {
  const deadline = Date.now() + 5000;
  while (!done() && Date.now() < deadline)
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(done()).toBe(true);
}
