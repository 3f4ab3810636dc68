import { Redirect } from 'expo-router';

/** No entry in the tab bar: whoever lands here is sent to the board. */
export default function Explore() {
  return <Redirect href="/(tabs)" />;
}
