import { createHash, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

/** Names the certificate covers: loopback, and the address an Android emulator uses for its host. */
const ALT_NAMES = [
  { type: 2 as const, value: 'localhost' },
  { type: 7 as const, ip: '127.0.0.1' },
  { type: 7 as const, ip: '::1' },
  { type: 7 as const, ip: '10.0.2.2' },
];

async function createCertificate(): Promise<Certificate> {
  const notBeforeDate = new Date(Date.now() - 60_000);
  // Browsers refuse server certificates valid for longer than 398 days.
  const notAfterDate = new Date(notBeforeDate.getTime() + 397 * 24 * 3600 * 1000);
  const pems = await generate(
    [
      { name: 'commonName', value: 'localhost' },
      { name: 'organizationName', value: 'Korvane local platform' },
    ],
    {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate,
      notAfterDate,
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        { name: 'subjectAltName', altNames: ALT_NAMES },
      ],
    },
  );
  return { key: pems.private, cert: pems.cert };
}

function stillGood(cert: string): boolean {
  const parsed = new X509Certificate(cert);
  return (
    Date.parse(parsed.validTo) > Date.now() + 24 * 3600 * 1000 && parsed.checkHost('localhost') !== undefined
  );
}

/**
 * A self-signed certificate for loopback. With a directory it is kept there and reused while valid,
 * so a person can trust it once; without one a fresh certificate lives only in memory.
 */
export async function loadCertificate(directory?: string): Promise<Certificate> {
  if (!directory) return createCertificate();
  const keyPath = join(directory, 'key.pem');
  const certPath = join(directory, 'cert.pem');
  try {
    const stored = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
    if (stillGood(stored.cert)) return stored;
  } catch {
    // Missing or unreadable: make a new one below.
  }
  const fresh = await createCertificate();
  mkdirSync(directory, { recursive: true });
  // Written beside and renamed, so a second server starting at the same time never reads half a file.
  const suffix = `.${process.pid}.tmp`;
  writeFileSync(keyPath + suffix, fresh.key, { mode: 0o600 });
  writeFileSync(certPath + suffix, fresh.cert);
  renameSync(keyPath + suffix, keyPath);
  renameSync(certPath + suffix, certPath);
  return fresh;
}

/**
 * Base64 SHA-256 of the certificate's public key, as Chromium's --ignore-certificate-errors-spki-list
 * takes it: a browser told to trust this one key keeps its HTTP cache and service workers, which a
 * blanket --ignore-certificate-errors turns off.
 */
export function publicKeyPin(cert: string): string {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}
