import { View } from 'react-native';

import { TopIconButton } from '@/ui/TopIconButton';
import { useWebTooltip } from '@/ui/webTooltip';

/** The round "Close" button of the preview sheet and the image viewer, with its tooltip on the web. */
export function CloseButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }) {
  const titled = useWebTooltip('Close');
  return (
    <View ref={titled}>
      <TopIconButton icon="close" label="Close" testID={testID} onPress={onPress} />
    </View>
  );
}
