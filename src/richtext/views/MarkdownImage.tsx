import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isHttpsAddress } from '@/addresses/addresses';
import type { MarkdownInline } from '@/richtext/markdownParser';
import { white } from '@/ui/theme/colors';

import type { MarkdownStyleSheet } from './markdownStyles';

/**
 * Whether a picture in a reply is loaded at all: only from an https address. Anything else (plain
 * http, a local or data address) shows its alt text, so a reply can never make the phone fetch an
 * address on the local network or in the clear.
 */
export function isShownImage(src: string): boolean {
  return isHttpsAddress(src.trim());
}

/** A picture from a reply, as wide as the text, at its own proportions once known. */
export function MarkdownImage({
  image,
  sheet,
}: {
  readonly image: Extract<MarkdownInline, { type: 'image' }>;
  readonly sheet: MarkdownStyleSheet;
}) {
  const [aspectRatio, setAspectRatio] = useState<number>();
  const [failed, setFailed] = useState(false);
  if (failed || !isShownImage(image.src)) {
    return image.alt === '' ? null : <Text style={[sheet.paragraph, sheet.muted]}>{image.alt}</Text>;
  }
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspectRatio(width / height);
  };
  return (
    <Image
      source={{ uri: image.src }}
      accessibilityLabel={image.alt === '' ? undefined : image.alt}
      accessible={image.alt !== ''}
      contentFit="contain"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      style={[styles.image, { aspectRatio: aspectRatio ?? 16 / 9 }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', borderRadius: 12, backgroundColor: white(0.04) },
});
