/**
 * A face the web build declares: its family name, its TTF, and who preloads it for a guest's first
 * screen (the page for its own loading frame, the app for the rest; none when only a later view draws it).
 */
export interface WebTextFace {
  readonly family: string;
  readonly file: string;
  readonly preload: 'page' | 'app' | undefined;
}

export const APP_FONT_PRELOADS_ID: string;

export const TEXT_FACES: readonly WebTextFace[];
