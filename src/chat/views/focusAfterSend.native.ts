import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** On phones pressing "Send" leaves the keyboard as it was: open or closed. */
export function focusAfterSend(_field: RefObject<TextInput | null>): void {}
