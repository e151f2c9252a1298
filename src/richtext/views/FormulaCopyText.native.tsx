/**
 * On phones a selection copies the runs of text of a paragraph, never the views inside it, so a hidden
 * text would not be copied: the formula's image carries its TeX for screen readers only.
 */
export function FormulaCopyText(_props: { readonly tex: string; readonly displayMode: boolean }) {
  return null;
}
