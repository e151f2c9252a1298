/**
 * A formula as text, for the clipboard: its TeX source between the delimiters a Markdown chat reads as
 * math, so a copied passage pasted into a chat (this one included) shows its formulas again. Inline
 * math goes between "$" signs and display math between "$$" signs, on a line of its own when copied
 * with the text around it. A source that holds a dollar sign (or, inline, a line break) would not read
 * back between dollars: it takes "\(" and "\)" or "\[" and "\]" instead.
 */
export function formulaCopyText(tex: string, displayMode: boolean): string {
  if (displayMode) return tex.includes('$') ? `\\[${tex}\\]` : `$$${tex}$$`;
  return /[$\n]/.test(tex) ? `\\(${tex}\\)` : `$${tex}$`;
}
