// The first screen's floor: the blank app plus every library the first screen needs, each one used so
// that it is kept in the bundle. Whatever the app's first load holds beyond this is the app's own code.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LegendList } from '@legendapp/list/react-native';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import MarkdownIt from 'markdown-it';
import footnote from 'markdown-it-footnote';
import taskLists from 'markdown-it-task-lists';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const markdown = new MarkdownIt().use(footnote).use(taskLists);
// Kept by reference: the floor carries axios whole, as the app does.
const client = axios;

function Floor() {
  const tokens = markdown.parse('Quorel AI', {});
  return (
    <View style={styles.screen}>
      <BlurView intensity={20} style={styles.glass}>
        <Svg width={8} height={8}>
          <Circle cx={4} cy={4} r={2} fill="#F6F8F7" />
        </Svg>
        <MaterialIcons name="menu" size={22} color="#F6F8F7" />
        <Text style={styles.brand}>{tokens.length > 0 ? 'Quorel AI' : String(client.defaults.timeout)}</Text>
      </BlurView>
      <Image style={styles.glass} source={{ uri: 'data:,' }} />
      <LegendList data={[]} renderItem={() => null} keyExtractor={(_, index) => String(index)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#020807' },
  glass: { padding: 8 },
  brand: { color: '#F6F8F7', fontSize: 20 },
});

registerRootComponent(Floor);
