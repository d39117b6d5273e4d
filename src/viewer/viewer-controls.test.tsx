import { carouselPan, layOut, passTime } from '@/test/gestures';

import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import {
  State,
  type LegacyPanGesture as PanGesture,
  type LegacyTapGesture as TapGesture,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getCatalogueStore } from '@/catalogue/catalogue-store';
import { aPage } from '@/test/builders';
import { renderRouter } from '@/test/render-router';
import { ToastTexts } from '@/test/toast-texts';
import { clearToasts } from '@/ui/toasts';

import { ViewerScreen } from './viewer-screen';

jest.mock('./curves', () => {
  const { curves } = jest.requireActual('./curves');
  return { curves: { ...curves, pageScale: (t: number) => t } };
});

const Blank = () => null;

async function pushViewer() {
  const app = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      grid: Blank,
      viewer: () => (
        <>
          <ViewerScreen />
          <ToastTexts />
        </>
      ),
    },
    { initialUrl: '/grid' },
  );
  await act(() => router.push('/viewer?list=latest&position=0' as Href));
  await layOut();
  return app;
}

/** A quick flick to the next page, released; the pages have not settled yet. */
async function flickToNextPage() {
  await act(() =>
    fireGestureHandler<PanGesture>(carouselPan(), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -20 },
      { translationX: -160, velocityX: -1500 },
      { state: State.END, translationX: -160, velocityX: -1500 },
    ]),
  );
}

const tap = (gestureId: string) =>
  act(() =>
    fireGestureHandler<TapGesture>(getByGestureTestId(gestureId) as TapGesture, [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );

beforeEach(() => {
  clearToasts();
  getCatalogueStore().setState({ latestWallpapers: aPage(6), latestOffset: 0 });
});

describe("the viewer's controls right after a flick", () => {
  it.each<[string, string, () => void]>([
    [
      'details',
      'viewer-details',
      () => expect(screen.getByTestId('details-panel')).toBeOnTheScreen(),
    ],
    ['menu', 'viewer-menu', () => expect(screen.getByLabelText('Close menu')).toBeOnTheScreen()],
    [
      'autoplay',
      'viewer-autoplay',
      () => expect(screen.getByText('toast Autoplay On')).toBeOnTheScreen(),
    ],
  ])('the %s button acts on a tap at once', async (_, gestureId, acted) => {
    await pushViewer();
    await flickToNextPage();
    await tap(gestureId);
    acted();
    await passTime(1000);
  });

  it('back leaves at once', async () => {
    const app = await pushViewer();
    await flickToNextPage();
    await tap('viewer-back');
    await passTime(100);
    expect(app.getPathname()).toBe('/grid');
  });
});

describe('one touch on a control', () => {
  it('acts once, though it reaches the control as a tap and as a press', async () => {
    await pushViewer();
    await tap('viewer-autoplay');
    await fireEvent.press(screen.getByRole('switch', { name: 'Autoplay' }));
    expect(screen.getAllByText(/^toast Autoplay/).map((toast) => toast.props.children)).toEqual([
      'toast Autoplay On',
    ]);
  });
});
