import type { TextInputProps } from 'react-native';

/**
 * The props that make a field select all of its text as it takes the focus. React Native Web's own
 * `selectTextOnFocus` selects on a timer, and a page still busy drawing the field's dialog runs that
 * timer after the first letters typed into it, which the selection then replaces. Selecting within
 * the focus event itself leaves nothing to overtake.
 */
export const selectAllOnFocusProps: TextInputProps = {
  onFocus: (event) => {
    const field: unknown = event.target;
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.select();
  },
};
