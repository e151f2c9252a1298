/*
 * Serialises the form through a real `Response` and inspects the resulting body, so the part
 * headers and the file bytes are checked as they would be sent.
 */
import { BlobUploadFilePart } from './blobUploadFilePart';

describe('BlobUploadFilePart in Node', () => {
  it('serialises as a multipart file part with its name, type and raw bytes', async () => {
    const form = new FormData();
    form.append('message', 'hello');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    await new BlobUploadFilePart().append(form, 'files', { name: 'pixel.png', mimeType: 'image/png', bytes });
    const body = Buffer.from(await new Response(form).arrayBuffer());
    // In latin1 each byte becomes one character, so the non-text bytes cannot disturb the header
    // search.
    const text = body.toString('latin1');
    expect(text).toContain('Content-Disposition: form-data; name="files"; filename="pixel.png"');
    expect(text).toContain('Content-Type: image/png');
    expect(body.includes(Buffer.from(bytes))).toBe(true);
  });
});
