/*
 * Exercises certificate storage against a real temporary folder, made anew for each test and
 * removed afterwards, so no certificate carries over from one test to the next. The second load in
 * a test finds what the first one wrote.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadOrCreateCertificate } from './certificate';

describe('the data folder certificate', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'quorel-cert-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is made once for localhost and 127.0.0.1, and reused while it is valid', async () => {
    const first = await loadOrCreateCertificate(folder);
    const parsed = new X509Certificate(first.cert);
    expect(parsed.checkHost('localhost')).toBe('localhost');
    expect(parsed.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(readFileSync(first.certPath, 'utf8')).toBe(first.cert);
    expect((await loadOrCreateCertificate(folder)).cert).toBe(first.cert);
  });

  it('is replaced once it has expired', async () => {
    const first = await loadOrCreateCertificate(folder);
    // `validTo` plus one second is passed in as the current time, so the stored certificate counts
    // as expired without waiting 825 days. Its replacement is still dated from the real clock.
    const afterExpiry = Date.parse(new X509Certificate(first.cert).validTo) + 1000;
    const renewed = await loadOrCreateCertificate(folder, afterExpiry);
    expect(renewed.cert).not.toBe(first.cert);
    expect(readFileSync(renewed.certPath, 'utf8')).toBe(renewed.cert);
  });
});
