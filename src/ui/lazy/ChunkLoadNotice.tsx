import { StyleSheet, View } from 'react-native';

import { GlassPanel } from '../controls/GlassPanel';
import { LightButton } from '../controls/LightButton';
import { NoticeBox } from '../controls/NoticeBox';

/** What a person reads when a page's code could not be fetched (offline after the first load, say). */
export const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';
/** The same for a sheet or a viewer. */
export const VIEW_LOAD_FAILED = 'This view could not be loaded. Check your connection and try again.';

interface ChunkLoadNoticeProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** In a sheet, the notice sits on the sheet's solid panel, as the sheet's own content would. */
  readonly sheet?: boolean;
}

/** The notice in place of a view whose code could not be fetched, with the way to fetch it again. */
export function ChunkLoadNotice({ message, onRetry, sheet = false }: ChunkLoadNoticeProps) {
  const notice = (
    <View style={styles.place} testID="chunk-load-failed">
      <NoticeBox error message={message} testID="chunk-load-notice" />
      <LightButton label="Try again" testID="chunk-load-retry" onPress={onRetry} style={styles.button} />
    </View>
  );
  if (!sheet) return notice;
  return (
    <GlassPanel solid outlineOpacity={0.12} padding={0}>
      {notice}
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  place: { padding: 18, gap: 14, alignItems: 'center' },
  button: { alignSelf: 'center', minWidth: 160 },
});
