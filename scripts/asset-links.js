// Writes public/.well-known/assetlinks.json, which lets Android open this site's game and
// Discover addresses in the app, from the build's settings: ANDROID_APP_LINK_FINGERPRINTS (the
// SHA-256 fingerprints of the app's signing certificates, comma-separated) and, optionally,
// ANDROID_APP_LINK_PACKAGE. Without fingerprints there is no file. The bundler config runs this
// before every build, so the web export carries the file.
const { mkdirSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const DEFAULT_PACKAGE = 'com.korvane.mobile';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The statement list for the settings, or undefined when no fingerprint is set. */
function assetLinks(env) {
  const fingerprints = (env.ANDROID_APP_LINK_FINGERPRINTS ?? '')
    .split(',')
    .map((text) => text.trim().toUpperCase())
    .filter((text) => text !== '');
  if (fingerprints.length === 0) return undefined;
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint))
      throw new Error(
        `ANDROID_APP_LINK_FINGERPRINTS: "${fingerprint}" is not a SHA-256 fingerprint (AB:CD:…, 32 bytes).`,
      );
  }
  const packageName = env.ANDROID_APP_LINK_PACKAGE || DEFAULT_PACKAGE;
  if (!PACKAGE.test(packageName))
    throw new Error(`ANDROID_APP_LINK_PACKAGE: "${packageName}" is not a package name.`);
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

function writeAssetLinks(projectRoot, env) {
  const folder = join(projectRoot, 'public', '.well-known');
  const file = join(folder, 'assetlinks.json');
  const statements = assetLinks(env);
  if (statements === undefined) {
    rmSync(file, { force: true });
    return;
  }
  mkdirSync(folder, { recursive: true });
  writeFileSync(file, `${JSON.stringify(statements, null, 2)}\n`);
}

module.exports = { assetLinks, writeAssetLinks, DEFAULT_PACKAGE };
