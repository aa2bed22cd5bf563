import { Text, View } from 'react-native';

/** What a route name outside the route table shows. */
export function PageNotFound() {
  return (
    <View
      testID="page-not-found"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>page not found</Text>
    </View>
  );
}
