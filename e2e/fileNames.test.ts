import { armFault } from './support/faults';
import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/session';

const FSI = '\u2068';
const PDI = '\u2069';

// Chromium sends this name as `report %22final%22, v2.txt`; the service must store it as chosen, or the
// recovery after a lost answer cannot find the stored message by its text.
const NAME = 'report "final", v2.txt';

test('a file whose name holds quotes settles after a lost answer, with its name as chosen', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'names');
  await armFault(page, request, { failAfterStore: 503 });
  await page.getByTestId('composer-attach-chip').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-source-files').click();
  await (await chooser).setFiles({ name: NAME, mimeType: 'text/plain', buffer: Buffer.from('draft\n') });
  await expect(page.getByTestId('pending-attachment-chip')).toContainText(`${FSI}${NAME}${PDI}`);
  await page.getByTestId('composer-input').fill('Please check');
  await page.getByRole('button', { name: 'Send', exact: true }).click();

  const user = page.getByTestId('message-bubble-user');
  await expect(page.getByTestId('message-bubble-assistant')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('chat-error-notice')).toHaveCount(0);
  await expect(user).toHaveCount(1);
  await expect(user.getByTestId('sent-attachment-chip')).toContainText(`${FSI}${NAME}${PDI}`);
  await expect(page.getByTestId('composer-input')).toBeEditable();

  // Reloaded, the chip comes from the stored message: the same name.
  await page.reload();
  const stored = page.getByTestId('message-bubble-user').getByTestId('sent-attachment-chip');
  await expect(stored).toContainText(`${FSI}${NAME}${PDI}`);
  await expect(stored).toContainText('6 B');
});
