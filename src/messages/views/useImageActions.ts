import { useEffect, useRef } from 'react';

import type { GeneratedImage } from '@/records/generatedImage';
import { useSnacks } from '@/ui/overlays/overlays';
import { usePlatformServices } from '@/ui/platformServices';

import { saveGeneratedImage } from '../generatedImageFiles';

export interface ImageActions {
  /** Puts the prompt on the clipboard; nothing is shown, whether or not that worked. */
  copyPrompt(): void;
  /** `saveGeneratedImage` with this view as the context: its snack bars, and dropped once it is gone. */
  save(): void;
}

/** The actions of an image's controls, for the view that shows them. */
export function useImageActions(image: GeneratedImage): ImageActions {
  const { clipboard, fileSaver } = usePlatformServices();
  const snacks = useSnacks();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    copyPrompt: () => {
      clipboard.setText(image.prompt).then(undefined, () => undefined);
    },
    save: () => {
      void saveGeneratedImage(
        { fileSaver, showSnack: (message) => snacks.show(message), isShown: () => shown.current },
        image,
      );
    },
  };
}
