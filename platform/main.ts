/*
 * Starts the local platform with settings taken from the command line and the environment, then
 * prints where its parts can be reached. Settings are resolved first, because both the start and
 * the printed summary read them, while the addresses come from the platform once it is running. A
 * failure on the way ends in one line on stderr and exit code 1.
 */
import { join } from 'node:path';

import { DEMO_PASSWORD } from './auth/accounts';
import { startPlatform } from './server';
import { settingsFrom } from './settings';

async function main(): Promise<void> {
  const settings = settingsFrom(process.argv.slice(2), process.env);
  const platform = await startPlatform(settings);
  const passwordNote = process.env.KORVANE_DEMO_PASSWORD
    ? '(as set in KORVANE_DEMO_PASSWORD)'
    : DEMO_PASSWORD;
  const lines = [
    `Korvane local platform on ${platform.origin}/`,
    `  API base     ${platform.apiBaseUrl}`,
    `  runtime host ${platform.runtimeOrigin}/ (game pages, /korvane-bridge.js)`,
    `  web build    ${settings.distDir ?? '(none; pass --dist <folder>)'}`,
    `  demo account ${platform.demo.email} / ${passwordNote}`,
    `  certificate  ${join(settings.certDir ?? '', 'cert.pem')} (self-signed; see platform/README.md)`,
    `  control      ${platform.origin}/__platform/ (requests, events, faults, reset)`,
  ];
  for (const game of settings.previewGames ?? [])
    lines.push(`  preview      ${platform.origin}/games/${game.slug} (${game.folder})`);
  if (settings.faults?.length)
    lines.push(`  faults       ${settings.faults.map((fault) => fault.kind).join(', ')}`);
  process.stdout.write(`${lines.join('\n')}\n`);

  // The process exits only after closing has finished. Each handler is registered with `once`, so
  // a repeated signal of the same kind no longer reaches it.
  const stop = () => {
    void platform.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`platform: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
