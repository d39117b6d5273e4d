// The app's entry: the work the system starts by itself is named before the router takes over.
import './src/settings/auto-change/task-definition';
import 'expo-router/entry';
