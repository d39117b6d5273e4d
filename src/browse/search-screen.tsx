import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IconButton } from '@/ui/icon-button';
import { leaveScreen } from '@/ui/navigation';
import { colors, textStyle } from '@/ui/theme';

import { SearchResults } from './search-results-screen';
import { acceptsQuery, tooShortText } from './search-rule';

type Body = { kind: 'suggestions' } | { kind: 'results'; submission: number; query: string };

/**
 * The full-screen search page: a field in the app bar over an empty suggestions body while
 * typing, and the results of the submitted query below it after a submit.
 */
export function SearchScreen() {
  const router = useRouter();
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>({ kind: 'suggestions' });

  const close = () => leaveScreen(router);
  // Each submit is a new results screen, so the same query asks for its first page anew.
  const submit = () =>
    setBody((shown) => ({
      kind: 'results',
      submission: shown.kind === 'results' ? shown.submission + 1 : 0,
      query,
    }));
  const clear = () => {
    setQuery('');
    setBody((shown) => (shown.kind === 'results' ? { ...shown, query: '' } : shown));
  };

  let content = null;
  if (body.kind === 'results')
    content = acceptsQuery(body.query) ? (
      <SearchResults key={body.submission} query={body.query} />
    ) : (
      <View style={styles.message}>
        <Text style={styles.messageText}>{tooShortText}</Text>
      </View>
    );

  return (
    <SafeAreaView style={styles.screen} testID="search-page">
      <View style={styles.appBar}>
        <IconButton label="Back" onPress={close} style={styles.button}>
          <MaterialIcons name="arrow-back" size={24} color={colors.title} />
        </IconButton>
        <TextInput
          value={query}
          onChangeText={setQuery}
          onFocus={() => setBody({ kind: 'suggestions' })}
          onSubmitEditing={submit}
          autoFocus
          placeholder="Search"
          placeholderTextColor={colors.subtitle}
          returnKeyType="search"
          enterKeyHint="search"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          cursorColor={colors.accent}
          selectionColor={colors.accent}
          style={styles.field}
          accessibilityLabel="Search"
          testID="search-field"
        />
        <IconButton label="Clear" onPress={clear} style={styles.button}>
          <MaterialIcons name="close" size={24} color={colors.title} />
        </IconButton>
      </View>
      <View style={styles.body} testID={`search-body-${body.kind}`}>
        {content}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  button: { padding: 12 },
  field: {
    ...textStyle('Poppins', 16),
    color: colors.title,
    flex: 1,
    minWidth: 0,
    paddingVertical: 0,
    outlineWidth: 0,
  },
  body: { flex: 1 },
  message: { flex: 1, justifyContent: 'center', paddingHorizontal: 50 },
  messageText: { ...textStyle('Poppins', 14), color: colors.title, textAlign: 'center' },
});
