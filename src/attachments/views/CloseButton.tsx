import { TopIconButton } from '@/ui/controls/TopIconButton';

/** The round "Close" button of the preview sheet and the image viewer; its label is its tooltip on the web. */
export function CloseButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }) {
  return <TopIconButton icon="close" label="Close" testID={testID} onPress={onPress} />;
}
