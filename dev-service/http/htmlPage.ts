import { createHash } from 'node:crypto';

/** The style sheet of every page, inline so that a page needs nothing else from the service. */
const PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; background: #0b0f0e; color: #f6f8f7; display: flex; justify-content: center; padding: 48px 16px; margin: 0; }
  main { max-width: 420px; width: 100%; background: #161c1a; border-radius: 18px; padding: 28px; box-shadow: 0 8px 40px rgba(0,0,0,.4); }
  h1 { font-size: 22px; margin: 0 0 12px; }
  p { line-height: 1.45; color: #c9d1ce; }
  label { display: block; font-size: 12px; letter-spacing: 2px; color: #9ba4a0; margin-top: 14px; }
  input[type=email], input[type=password] { width: 100%; box-sizing: border-box; padding: 10px 12px; margin-top: 6px; border-radius: 10px; border: 1px solid #2c3633; background: #0f1413; color: inherit; font-size: 15px; }
  .actions { display: flex; gap: 10px; margin-top: 22px; }
  button { flex: 1; padding: 12px; border-radius: 999px; border: 0; font-size: 15px; font-weight: 600; cursor: pointer; }
  button.primary { background: #f6f8f7; color: #0b0f0e; }
  button.secondary { background: #2a3330; color: #f6f8f7; }
  .note { font-size: 12px; color: #8a938f; margin-top: 18px; }
  .error { color: #ffb4a8; }
`;

/**
 * The Content-Security-Policy of the service's own pages (consent, verification, WHOOP): nothing but
 * their own inline style (allowed by its hash, so no other inline style or any script runs), forms that
 * post back to this service (whose answers redirect to the app's own link), and no framing by any site.
 */
export const PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(PAGE_STYLE, 'utf8').digest('base64')}'`,
  "form-action 'self' quorel:",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * A small self-contained page for the browser steps (consent, verification). `body` is trusted markup
 * built by the caller with `escapeHtml` around every outside value.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}
