/*
 * Checks the attachment line character by character: a blank line sets it off from typed text but
 * is absent without any, CR LF becomes one space while two LFs become two, and no files leaves the
 * text alone.
 */
import { messageWithAttachmentNames } from './attachmentHint';

describe('messageWithAttachmentNames', () => {
  it.each([
    ['Hello', ['plan.pdf', 'photo.png'], 'Hello\n\n_Attachments:_ plan.pdf, photo.png'],
    ['', ['a.png'], '_Attachments:_ a.png'],
    ['Hi', [], 'Hi'],
    ['Hi', ['two\nlines.txt'], 'Hi\n\n_Attachments:_ two lines.txt'],
    ['Hi', ['two\r\nlines.txt', 'cr\ronly.txt'], 'Hi\n\n_Attachments:_ two lines.txt, cr only.txt'],
    ['Hi', ['gap\n\nhere.txt'], 'Hi\n\n_Attachments:_ gap  here.txt'],
  ])('writes %j with %j as %j', (text, names, expected) => {
    expect(messageWithAttachmentNames(text, names)).toBe(expected);
  });
});
