import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function SarnMobileBuilderApp() {
  return (
    <View>
      <Text>Loading</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(SarnMobileBuilderApp);
}
