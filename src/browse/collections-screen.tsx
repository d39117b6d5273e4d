import { View } from 'react-native';

// Placeholder until this tab is built.
export function CollectionsScreen() {
  return <View style={{ flex: 1 }} testID="CollectionsScreen" />;
}
