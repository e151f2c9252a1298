import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageDataUri } from '@/attachments/imageDataUri';
import { GeneratedImage } from '@/records/generatedImage';

import { IMAGE_NOT_DISPLAYABLE, ImageErrorPanel } from './ImageErrorPanel';

/**
 * The bytes of an image as a data URI an image view reads, or none when the image has no bytes. Kept per
 * data URL by the caller: decoding is the same every time, and a large image costs milliseconds.
 */
export function useImageUri(image: GeneratedImage): string | undefined {
  const { dataUrl } = image;
  return useMemo(() => {
    // The bytes follow from the data URL alone.
    const bytes = new GeneratedImage({ dataUrl, prompt: '' }).bytes;
    if (bytes === undefined) return undefined;
    // A data URL in the standard alphabet is shown as it came; only the URL-safe one is written anew.
    const payload = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return payload.includes('-') || payload.includes('_') ? imageDataUri(bytes) : dataUrl;
  }, [dataUrl]);
}

interface GeneratedImageViewProps {
  readonly image: GeneratedImage;
  /** A small mark over the picture's bottom-right corner; under the message when the panel stands in. */
  readonly badge?: ReactNode;
}

/** A generated image at its own size, or narrower when the bubble is; the error panel when it cannot show. */
export function GeneratedImageView({ image, badge }: GeneratedImageViewProps) {
  const uri = useImageUri(image);
  const [failed, setFailed] = useState<string | undefined>();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  if (uri === undefined || failed === uri)
    return <ImageErrorPanel message={IMAGE_NOT_DISPLAYABLE} badge={badge} />;
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setSize({ width, height });
  };
  return (
    <>
      <Image
        testID="generated-image"
        source={{ uri }}
        contentFit="contain"
        accessibilityLabel={image.prompt}
        onLoad={onLoad}
        onError={() => setFailed(uri)}
        style={[
          styles.image,
          size === undefined
            ? styles.unmeasured
            : { width: size.width, aspectRatio: size.width / size.height },
        ]}
      />
      {badge !== undefined ? <View style={styles.badgeOver}>{badge}</View> : null}
    </>
  );
}

const styles = StyleSheet.create({
  image: { maxWidth: '100%' },
  badgeOver: { position: 'absolute', right: 10, bottom: 10, pointerEvents: 'none' },
  // Until the picture has told its size, a square as wide as the bubble holds its place.
  unmeasured: { width: 1024, aspectRatio: 1 },
});
