/*
 * Checks two build-time results that depend on environment settings: the resolved app
 * configuration with its Android link filters, and the statement listing the app's signing
 * fingerprints. The first is resolved in a child process per call, the second by calling the
 * script's function directly with a made-up environment.
 */
import { join } from 'node:path';

import { execFileSync } from 'node:child_process';

const { assetLinks } = require('../../../scripts/asset-links') as {
  assetLinks(env: Record<string, string | undefined>): unknown[] | undefined;
};

const projectRoot = join(__dirname, '..', '..', '..');

// The config as the build tools resolve it for the settings given, in a process of its own:
// the resolver keeps the first config it has read.
function resolved(env: Record<string, string>) {
  // Stringifying the path turns it into a quoted literal, so backslashes or quotes in it survive
  // inside the script. The child prints only JSON, which the parent parses.
  const script = `process.stdout.write(JSON.stringify(require('@expo/config').getConfig(${JSON.stringify(
    projectRoot,
  )}, { skipSDKVersionRequirement: true }).exp))`;
  // The given settings are spread last, so they win over inherited variables of the same name. A
  // child that exits with an error makes this call throw.
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(output) as {
    extra?: { publicWebUrl?: string };
    android?: { intentFilters?: unknown[] };
  };
}

describe('the app config', () => {
  it('verifies app links for game pages and Discover on the public web host', () => {
    const config = resolved({ PUBLIC_WEB_URL: 'https://play.example/' });
    expect(config.extra?.publicWebUrl).toBe('https://play.example/');
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'play.example', pathPrefix: '/games/' },
          { scheme: 'https', host: 'play.example', path: '/discover' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('claims no links for a public address that is not https', () => {
    expect(resolved({ PUBLIC_WEB_URL: 'http://play.example/' }).android?.intentFilters).toEqual([]);
  });
});

describe('the app links statement', () => {
  // Builds 32 lower-case hex pairs, 00:01: up to 1f, the length of a SHA-256 digest.
  const fingerprint = Array.from({ length: 32 }, (unused, index) => index.toString(16).padStart(2, '0')).join(
    ':',
  );

  it('is absent without fingerprints, and names the package and each fingerprint otherwise', () => {
    expect(assetLinks({})).toBeUndefined();
    // The spaces and the trailing comma must not yield an extra entry, and the lower-case pairs
    // must come out in upper case.
    expect(assetLinks({ ANDROID_APP_LINK_FINGERPRINTS: ` ${fingerprint} ,` })).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.korvane.mobile',
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
  });

  it.each([
    ['a short fingerprint', { ANDROID_APP_LINK_FINGERPRINTS: 'AB:CD' }],
    [
      'a package with a slash',
      { ANDROID_APP_LINK_FINGERPRINTS: fingerprint, ANDROID_APP_LINK_PACKAGE: 'com/x' },
    ],
  ])('refuses %s', (label, env) => {
    expect(() => assetLinks(env)).toThrow();
  });
});
