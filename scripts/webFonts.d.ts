/** A face the web build declares: its family name, its TTF, and whether a guest's first screen draws it. */
export interface WebTextFace {
  readonly family: string;
  readonly file: string;
  readonly firstScreen: boolean;
}

export const TEXT_FACES: readonly WebTextFace[];
