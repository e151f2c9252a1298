// The blank app: React Native's web renderer showing the brand text, and nothing else.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.screen}>
      <Text style={styles.brand}>Quorel AI</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#020807' },
  brand: { color: '#F6F8F7', fontSize: 20 },
});

registerRootComponent(Blank);
