import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { faultListSchema, type FaultSpec } from './faults';
import { parsePreviewSpec } from './runtime/preview-games';
import type { PlatformOptions } from './server';

export const DEFAULT_PORT = 8443;

/** Where the command line keeps its certificate, so a browser that trusts it once keeps trusting it. */
export const CERT_DIR = join(__dirname, '.cert');

function number(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number, not "${text}"`);
  return value;
}

function faultsFrom(name: string, text: string | undefined): FaultSpec[] {
  if (text === undefined || text === '') return [];
  const parsed = faultListSchema.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error(`${name} is not a fault or a list of faults: ${parsed.error.message}`);
  return Array.isArray(parsed.data) ? parsed.data : [parsed.data];
}

/**
 * Start-up settings from the environment and the command line; a flag wins over its variable.
 * The demo password is read from the environment only, so it never shows in a process list.
 */
export function settingsFrom(
  argv: string[],
  env: Record<string, string | undefined>,
): PlatformOptions & { port: number } {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      'runtime-port': { type: 'string' },
      game: { type: 'string', multiple: true },
      dist: { type: 'string' },
      'access-ttl': { type: 'string' },
      'extra-games': { type: 'string' },
      'list-test-games': { type: 'boolean' },
      'demo-email': { type: 'string' },
      latency: { type: 'string' },
      fault: { type: 'string', multiple: true },
      'cert-dir': { type: 'string' },
    },
    strict: true,
  });
  const latency = number('latency', values.latency ?? env.KORVANE_LATENCY_MS);
  const faults = [
    ...faultsFrom('KORVANE_FAULTS', env.KORVANE_FAULTS),
    ...(values.fault ?? []).flatMap((text) => faultsFrom('--fault', text)),
    ...(latency ? [{ kind: 'latency' as const, ms: Math.round(latency) }] : []),
  ];
  const port = number('port', values.port ?? env.PORT) ?? DEFAULT_PORT;
  return {
    port,
    // The runtime host is a second origin; by default the port after the app's.
    runtimePort:
      number('runtime-port', values['runtime-port'] ?? env.KORVANE_RUNTIME_PORT) ?? (port ? port + 1 : 0),
    previewGames: (values.game ?? []).map(parsePreviewSpec),
    distDir: values.dist ?? env.KORVANE_DIST,
    accessTokenTtlSeconds: number('access-ttl', values['access-ttl'] ?? env.KORVANE_ACCESS_TTL_SECONDS),
    extraGames: number('extra-games', values['extra-games'] ?? env.KORVANE_EXTRA_GAMES),
    listTestGames: values['list-test-games'] ?? env.KORVANE_LIST_TEST_GAMES === '1',
    demoEmail: values['demo-email'] ?? env.KORVANE_DEMO_EMAIL,
    demoPassword: env.KORVANE_DEMO_PASSWORD,
    faults,
    certDir: values['cert-dir'] ?? env.KORVANE_CERT_DIR ?? CERT_DIR,
  };
}
