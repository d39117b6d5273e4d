import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors, fills, inks, minTextSize, textStyle } from '@/ui/theme';

import { BarIndicator } from './bar-indicator';
import { labelEms } from './bar-label-width';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface BarItem {
  label: string;
  icon: IconName;
}

export const barHeight = 70;
const indicatorInset = 8;
const labelSize = minTextSize;
/**
 * The labels' size: the bar's own 12, or smaller where a slot is too narrow for the widest
 * label, as in a browser zoomed far in. Each label stays whole on its one line.
 */
function barLabelSize(slot: number, items: readonly BarItem[]): number {
  const widest = Math.max(...items.map((item) => labelEms(item.label)));
  return Math.min(labelSize, slot / widest);
}

interface BottomBarProps {
  items: readonly BarItem[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The frosted bar of the main tab screen; the indicator glides to the selected item. */
export function BottomBar({ items, selected, onSelect }: BottomBarProps) {
  const [width, setWidth] = useState(0);
  const slot = width / items.length;
  const fontSize = slot > 0 ? barLabelSize(slot, items) : labelSize;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <BlurView
      intensity={50}
      tint="light"
      style={styles.bar}
      onLayout={onLayout}
      role="navigation"
      aria-label="Tabs"
    >
      {width > 0 && (
        <BarIndicator
          selected={selected}
          slot={slot}
          inset={indicatorInset}
          style={styles.indicator}
        />
      )}
      <View style={styles.row} accessibilityRole="tablist">
        {items.map((item, index) => {
          const active = index === selected;
          const tint = active ? inks.accentText : inks.barIdle;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              accessibilityLabel={item.label}
              onPress={() => onSelect(index)}
              style={styles.item}
              testID={`bar-item-${item.label}`}
            >
              <Ionicons name={item.icon} size={24} color={tint} />
              <Text
                style={[styles.label, { color: tint, fontSize }]}
                numberOfLines={1}
                // The bar keeps its fixed height under a large system text size: a label
                // grows by half at most, and shrinks to fit its slot if it must.
                maxFontSizeMultiplier={1.5}
                adjustsFontSizeToFit
                minimumFontScale={0.5}
                testID="bar-label"
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: barHeight,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    top: 6,
    bottom: 6,
    left: 0,
    borderRadius: 16,
    backgroundColor: fills.barPill,
  },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { ...textStyle('Poppins', labelSize, 500), lineHeight: 20 },
});
