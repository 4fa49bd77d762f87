import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The blank app the bundle and start-up figures are measured against.
function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.text">Hello</Text>
    </View>
  );
}

registerRootComponent(Blank);
