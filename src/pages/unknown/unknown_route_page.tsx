// UnknownRoutePage: shown for a route name that is not in the route table.
import { View } from 'react-native';

export function UnknownRoutePage() {
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="unknown-route-page" />;
}
