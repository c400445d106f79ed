import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function FirstPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101018' }}>
      <Text testID="first-page" style={{ color: '#fff', fontSize: 24 }}>
        IPTV Player
      </Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(FirstPage);
}
