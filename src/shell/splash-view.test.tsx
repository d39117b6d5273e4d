import { act, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { SplashView } from './splash-view';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

it('shows the picture and spinner, then replaces itself with the home shell after 1 s', async () => {
  jest.useFakeTimers();
  const router = { replace: jest.fn() };
  jest.mocked(useRouter).mockReturnValue(router as never);

  await render(<SplashView />);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();

  await act(() => jest.advanceTimersByTime(999));
  expect(router.replace).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(router.replace).toHaveBeenCalledWith('/home');
  jest.useRealTimers();
});
