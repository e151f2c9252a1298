import { Platform, type PressableProps } from 'react-native';

/**
 * Marks the entry of a list that stands for what is shown (the current page, the chat on screen). A
 * phone's screen reader says "selected"; on the web a button may not carry aria-selected, so the entry
 * is aria-current there. React Native's props do not name aria-current, which React Native for Web
 * passes on all the same.
 */
export function currentEntryMarker(
  current: boolean,
  kind: 'page' | 'true' = 'true',
): Pick<PressableProps, 'aria-selected'> {
  if (Platform.OS !== 'web') return { 'aria-selected': current };
  const web: Record<string, string> = current ? { 'aria-current': kind } : {};
  return web;
}
