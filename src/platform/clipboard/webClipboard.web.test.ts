/*
 * Exercises both copying routes of `WebClipboard`: the Clipboard API, and the selected text field
 * used when that API is missing or refuses. Each test passes in its own clipboard object, while
 * the document is the test page's, given a temporary `execCommand`. Reading has no second route,
 * so it must reject without the API.
 */
import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { WebClipboard } from './webClipboard';

/** The page's `execCommand('copy')`, answering `copies`, recording what was selected when it ran. */
function legacyCopy(copies: boolean | 'throws') {
  const selected: string[] = [];
  const execCommand = jest.fn((command: string) => {
    // The copy command acts on the focused selection, so recording that range proves the field was
    // both focused and selected at the moment of the call, not merely filled.
    const field = document.activeElement;
    if (command === 'copy' && field instanceof HTMLTextAreaElement) {
      selected.push(field.value.slice(field.selectionStart, field.selectionEnd));
    }
    if (copies === 'throws') throw new Error('not allowed');
    return copies;
  });
  // Configurable, so that `afterEach` can delete it again and one test's answer does not leak into
  // the next.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return { execCommand, selected };
}

/**
 * A rejected write is what sends `setText` on to the text field; the error itself is swallowed
 * there.
 */
const refusing = { writeText: () => Promise.reject(new Error('NotAllowedError')), readText: jest.fn() };

describe('WebClipboard', () => {
  afterEach(() => {
    delete (document as { execCommand?: unknown }).execCommand;
  });

  it('writes through the Clipboard API and reads back through it', async () => {
    let held = '';
    const clipboard = {
      writeText: jest.fn(async (text: string) => {
        held = text;
      }),
      readText: jest.fn(async () => held),
    };
    const { execCommand } = legacyCopy(true);
    const web = new WebClipboard({ clipboard, document });
    await web.setText('A red fox, at dusk! ✓\nline two');
    await expect(web.getText()).resolves.toBe('A red fox, at dusk! ✓\nline two');
    // A successful API write returns early, so the text field is not tried even though it would
    // have worked here.
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['the Clipboard API is missing', undefined],
    ['the Clipboard API refuses', refusing],
  ])(
    'copies the selected text of a hidden field when %s, then leaves no field and the focus as it was',
    async (_case, clipboard) => {
      const { selected } = legacyCopy(true);
      const input = document.body.appendChild(document.createElement('input'));
      // Gives the focus a known owner, since selecting the hidden field takes it away and
      // `setText` has to hand it back.
      input.focus();
      await new WebClipboard({ clipboard, document }).setText('copy me');
      expect(selected).toEqual(['copy me']);
      expect(document.querySelectorAll('textarea')).toHaveLength(0);
      expect(document.activeElement).toBe(input);
      input.remove();
    },
  );

  it.each([
    ['answers that it could not', false],
    ['throws', 'throws'],
  ] as const)('rejects, saying so, when the older way too %s', async (_case, copies) => {
    legacyCopy(copies);
    await expect(new WebClipboard({ clipboard: refusing, document }).setText('x')).rejects.toThrow(
      'The text could not be copied to the clipboard.',
    );
    // The field is removed in a `finally`, so neither a `false` answer nor a throw leaves it on
    // the page.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('cannot read without the Clipboard API', async () => {
    await expect(new WebClipboard({ document }).getText()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
