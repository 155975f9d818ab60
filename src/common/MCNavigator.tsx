import { View } from 'react-native';

// Placeholder until the navigator lands.
export default function MCNavigator() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
