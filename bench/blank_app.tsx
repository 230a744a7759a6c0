import type React from 'react';
import { Text, View } from 'react-native';

// The baseline of the cold-start measure: an Expo web page that draws one text.
export default function BlankApp(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">blank</Text>
    </View>
  );
}
