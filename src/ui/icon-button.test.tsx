import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { isAndroid } from '@/platform/detection';

import { IconButton } from './icon-button';
import { colors } from './theme';

// Icons would otherwise load their font after a test has moved on.
beforeAll(() => MaterialIcons.loadFont());

const glyph = <MaterialIcons name="close" size={24} color={colors.title} />;

// A finger on the button, and off it again after the press's least length.
const touch = {
  nativeEvent: { timestamp: 1, pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [] },
  persist() {},
  currentTarget: 1,
};
const fingerDown = (button: TestInstance) => act(() => button.props.onResponderGrant(touch));
const fingerUp = async (button: TestInstance) => {
  await act(() => button.props.onResponderRelease(touch));
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
};

/** The layers drawn inside the button, under the glyph. */
const layers = (button: TestInstance) =>
  button.children.filter(
    (child): child is TestInstance =>
      typeof child !== 'string' && StyleSheet.flatten(child.props.style)?.position === 'absolute',
  );

describe('a glyph-only button', () => {
  it('is a button named by its label, with room for a finger, and acts on a press', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton label="Close" onPress={onPress}>
        {glyph}
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button.props.hitSlop).toBe(8);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('as a switch, says whether it is on', async () => {
    await render(
      <IconButton label="Autoplay" role="switch" aria-checked onPress={() => undefined}>
        {glyph}
      </IconButton>,
    );
    expect(screen.getByRole('switch', { name: 'Autoplay', checked: true })).toBeOnTheScreen();
  });

  it('keeps its slop to itself when told, beside a neighbour', async () => {
    await render(
      <IconButton label="Clear" hitSlop={0} onPress={() => undefined}>
        {glyph}
      </IconButton>,
    );
    expect(screen.getByRole('button', { name: 'Clear' }).props.hitSlop).toBe(0);
  });

  if (isAndroid)
    it('leaves the press to the borderless ripple Android draws itself', async () => {
      await render(
        <IconButton label="Back" onPress={() => undefined}>
          {glyph}
        </IconButton>,
      );
      const button = screen.getByRole('button', { name: 'Back' });
      expect(button.props.nativeBackgroundAndroid).toMatchObject({ borderless: true });
      expect(layers(button)).toHaveLength(0);
    });
  else
    it("shows a press with the ripple's shade, rounded like the button, only while pressed", async () => {
      await render(
        <IconButton label="Back" onPress={() => undefined} style={styles.round}>
          {glyph}
        </IconButton>,
      );
      const button = screen.getByRole('button', { name: 'Back' });
      expect(layers(button)).toHaveLength(0);
      await fingerDown(button);
      expect(layers(button).map((layer) => StyleSheet.flatten(layer.props.style))).toEqual([
        expect.objectContaining({ backgroundColor: colors.ripple, borderRadius: 16 }),
      ]);
      await fingerUp(button);
      expect(layers(button)).toHaveLength(0);
    });
});

const styles = StyleSheet.create({ round: { width: 40, height: 40, borderRadius: 16 } });
