import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generate } from 'selfsigned';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

const VALID_DAYS = 825;

/** A self-signed certificate for localhost and 127.0.0.1 (EC P-256: quick to make, accepted by browsers). */
export async function createCertificate(): Promise<Certificate> {
  const now = new Date();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60_000),
    notAfterDate: new Date(now.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** Paths of the certificate and key inside a data folder. */
export function certificatePaths(dataDir: string): { certPath: string; keyPath: string } {
  return {
    certPath: path.join(dataDir, 'localhost-cert.pem'),
    keyPath: path.join(dataDir, 'localhost-key.pem'),
  };
}

/** Whether a stored certificate can still serve for at least a day (an unreadable one cannot). */
function stillValid(cert: string, now: number): boolean {
  try {
    const parsed = new X509Certificate(cert);
    return Date.parse(parsed.validTo) > now + 24 * 60 * 60 * 1000 && Date.parse(parsed.validFrom) <= now;
  } catch (error) {
    if (error instanceof Error) return false;
    throw error;
  }
}

/**
 * The data folder's certificate, made on first start and reused afterwards, so that a browser that
 * accepted it once keeps trusting the service. One that has expired (or is about to) is replaced, since
 * browsers refuse it outright. The key file is readable by its owner only.
 */
export async function loadOrCreateCertificate(
  dataDir: string,
  now = Date.now(),
): Promise<Certificate & { certPath: string }> {
  const { certPath, keyPath } = certificatePaths(dataDir);
  if (existsSync(certPath) && existsSync(keyPath)) {
    const stored = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8'), certPath };
    if (stillValid(stored.cert, now)) return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const created = await createCertificate();
  writeFileSync(keyPath, created.key, { mode: 0o600 });
  writeFileSync(certPath, created.cert);
  return { ...created, certPath };
}
