import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GeneratedImage } from '@/records/generatedImage';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { lineHeightFor } from '@/ui/theme/theme';

import { GeneratedImageCard } from './GeneratedImageCard';
import { ImageControlButton } from './ImageControlButton';
import { LazyGeneratedImageViewer, warmGeneratedImageViewer } from './LazyGeneratedImageViewer';
import { useImageActions } from './useImageActions';

/**
 * An image message: the card, then the prompt with the "Copy prompt", "Save image" and "Open image"
 * controls; the card and "Open image" open the viewer. The viewer's code is fetched once the message
 * is shown (it is small), so that a tap opens it without waiting for the network.
 */
export function GeneratedImageMessage({ image }: { readonly image: GeneratedImage }) {
  const [viewing, setViewing] = useState(false);
  const actions = useImageActions(image);
  const open = () => setViewing(true);
  useEffect(warmGeneratedImageViewer, []);
  return (
    <View style={styles.column}>
      <GeneratedImageCard image={image} onOpen={open} />
      <View style={styles.promptRow}>
        <Text style={styles.prompt} testID="generated-image-prompt">
          {image.prompt}
        </Text>
        <ImageControlButton
          label="Copy prompt"
          icon="content-copy"
          testID="copy-prompt"
          onPressed={actions.copyPrompt}
        />
        <ImageControlButton label="Save image" icon="download" testID="save-image" onPressed={actions.save} />
        <ImageControlButton label="Open image" icon="fullscreen" testID="open-image" onPressed={open} />
      </View>
      {viewing ? <LazyGeneratedImageViewer image={image} onClose={() => setViewing(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  promptRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  prompt: {
    ...bodyFont(400),
    fontSize: 13,
    lineHeight: lineHeightFor(13, 1.35),
    color: white(0.6),
    flex: 1,
    marginRight: 4,
  },
});
