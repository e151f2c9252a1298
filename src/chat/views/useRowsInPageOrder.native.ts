import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On phones there is no page to reorder: the rows' views stay as the list keeps them. */
export function useRowsInPageOrder(_listEnd: RefObject<View | null>): void {}
