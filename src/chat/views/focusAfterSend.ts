import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * In a browser the focus goes back to the message field once "Send" has been pressed, so the next
 * message can be typed at once; the button, disabled while the reply comes, would otherwise keep it.
 */
export function focusAfterSend(field: RefObject<TextInput | null>): void {
  field.current?.focus();
}
