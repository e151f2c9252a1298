import type { TextInputProps } from 'react-native';

/** The props that make a field select all of its text as it takes the focus: the platforms do it. */
export const selectAllOnFocusProps: TextInputProps = { selectTextOnFocus: true };
