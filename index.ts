// The app's entry: Expo Router's, after the steps that must come before the router starts: the
// first reads the address (see src/platform/signedOutStart), the second sets how React slices the
// first render (see src/platform/startSlices).
import '@expo/metro-runtime';
import './src/platform/signedOutStart';
import './src/platform/startSlices';
import 'expo-router/entry';
