import { View } from 'react-native';

// Placeholder until this tab is built.
export function MoreAppsScreen() {
  return <View style={{ flex: 1 }} testID="MoreAppsScreen" />;
}
