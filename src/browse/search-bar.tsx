import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { FadeView } from '@/ui/fade-view';
import { IconButton } from '@/ui/icon-button';
import { searchInks, shades, textStyle } from '@/ui/theme';

const ink = searchInks.text;
const searchInk = searchInks.button;

export const clearFadeInMs = 250;
export const clearFadeOutMs = 200;

interface SearchBarProps {
  /** Called with the field's text, exactly as typed, on the search key or button. */
  onSubmit: (text: string) => void;
}

/**
 * The Collections search box. Its text lives as long as the screen's state, so it
 * survives the screen being drawn again.
 */
export function SearchBar({ onSubmit }: SearchBarProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInputInstance>(null);
  const filled = text.length > 0;

  const submitButton = () => {
    input.current?.blur();
    onSubmit(text);
  };

  return (
    <View style={styles.box} testID="collections-search">
      <MaterialIcons name="search" size={22} color={ink} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder="Search Wallpapers"
        placeholderTextColor={ink}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        cursorColor={ink}
        selectionColor={ink}
        autoCorrect={false}
        style={styles.input}
        accessibilityLabel="Search Wallpapers"
      />
      <FadeView shown={filled} fadeInMs={clearFadeInMs} fadeOutMs={clearFadeOutMs}>
        <IconButton
          label="Clear"
          accessibilityElementsHidden={!filled}
          importantForAccessibility={filled ? 'auto' : 'no-hide-descendants'}
          onPress={() => setText('')}
          hitSlop={0}
          style={styles.clear}
          testID="search-clear"
        >
          <MaterialIcons name="close" size={18} color={shades.clearCross} />
        </IconButton>
      </FadeView>
      <IconButton label="Search" onPress={submitButton} hitSlop={0} style={styles.searchButton}>
        <MaterialIcons name="search" size={30} color={searchInk} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: searchInks.box,
    minHeight: 48,
    maxHeight: 70,
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 8,
  },
  input: {
    ...textStyle('Poppins', 16, 600),
    color: ink,
    flex: 1,
    minWidth: 0,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  clear: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
