import { PlatformUnavailableError } from '../PlatformUnavailableError';
import type { Clipboard } from './types';

/** What the clipboard uses of the page; the browser's own by default, stand-ins in tests. */
export interface ClipboardPage {
  readonly clipboard?: Pick<globalThis.Clipboard, 'writeText' | 'readText'>;
  readonly document?: Document;
}

/**
 * The web {@link Clipboard}: the browser's Clipboard API for plain text, and where that is missing or
 * refuses (an older browser, a page outside a secure context), the older `execCommand('copy')` on a
 * hidden text field. Written here instead of taking expo-clipboard's web module, which carries HTML and
 * image support the app never uses (about 8 KB of the web's first load) for these few lines.
 * Reading needs the person's permission, which the browser asks for.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly page: ClipboardPage = browserPage()) {}

  async setText(text: string): Promise<void> {
    const { clipboard } = this.page;
    if (clipboard !== undefined) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission, no focus, an insecure page): the older way may still work.
      }
    }
    if (!this.copyThroughTextField(text)) throw new Error('The text could not be copied to the clipboard.');
  }

  async getText(): Promise<string> {
    const { clipboard } = this.page;
    if (clipboard === undefined)
      throw new PlatformUnavailableError('clipboard', 'this browser cannot read the clipboard');
    return clipboard.readText();
  }

  /** Selects the text in an off-screen field and copies the selection; whether the browser did. */
  private copyThroughTextField(text: string): boolean {
    const { document } = this.page;
    if (document?.body == null || typeof document.execCommand !== 'function') return false;
    const previousFocus = document.activeElement;
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.setAttribute('aria-hidden', 'true');
    field.style.position = 'fixed';
    field.style.top = '-1000px';
    field.style.opacity = '0';
    document.body.appendChild(field);
    try {
      field.focus();
      field.select();
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      field.remove();
      if (previousFocus instanceof HTMLElement) previousFocus.focus();
    }
  }
}

function browserPage(): ClipboardPage {
  return {
    clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
    document: typeof document === 'undefined' ? undefined : document,
  };
}
