// The app's entry: Expo Router's, after the one step that must come before the router reads the
// address (see src/platform/signedOutStart).
import '@expo/metro-runtime';
import './src/platform/signedOutStart';
import 'expo-router/entry';
