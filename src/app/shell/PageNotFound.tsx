import { Text, View } from 'react-native';
import { useStrings } from '../../config/StringsContext';

/** One line of text alone on a plain screen, in place of a view that cannot be shown. */
export function PlainNotice({ testID, text }: { testID: string; text: string }) {
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>{text}</Text>
    </View>
  );
}

/** What a route name outside the route table shows. */
export function PageNotFound() {
  return <PlainNotice testID="page-not-found" text={useStrings().pageNotFound} />;
}
