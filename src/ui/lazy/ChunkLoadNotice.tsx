import { StyleSheet, View } from 'react-native';

import { LightButton } from '../LightButton';
import { NoticeBox } from '../NoticeBox';

/** What a person reads when a page's code could not be fetched (offline after the first load, say). */
export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';
/** The same for a sheet or a viewer. */
export const VIEW_LOAD_FAILED = 'This view could not be loaded. Check your connection and try again.';

/** The notice in place of a view whose code could not be fetched, with the way to fetch it again. */
export function ChunkLoadNotice({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <View style={styles.place} testID="chunk-load-failed">
      <NoticeBox error message={message} testID="chunk-load-notice" />
      <LightButton label="Try again" testID="chunk-load-retry" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { padding: 18, gap: 14, alignItems: 'center' },
  button: { alignSelf: 'center', minWidth: 160 },
});
