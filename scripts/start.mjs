// Builds the web app for the local platform and serves it there: `npm start`.
// PORT picks the port (default 8443); KORVANE_SKIP_BUILD=1 serves the existing dist/ as it is.
// Further arguments go to the platform, e.g. `npm start -- --latency 400`.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8443';
if (!/^\d{1,5}$/.test(port)) {
  console.error(`PORT must be a port number, not "${port}"`);
  process.exit(1);
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    child.on('error', (error) => {
      console.error(error.message);
      resolve(1);
    });
  });
}

if (process.env.KORVANE_SKIP_BUILD !== '1') {
  const apiBaseUrl = `https://localhost:${port}/api/v1/`;
  console.log(`Building the web app for ${apiBaseUrl} …`);
  // --clear: the bundler's cache would otherwise keep the API address of an earlier build.
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    EXPO_OFFLINE: '1',
    API_BASE_URL: apiBaseUrl,
  });
  if (code !== 0) {
    console.error('The web build failed; the platform was not started.');
    process.exit(code);
  }
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'platform/main.ts', '--port', port, '--dist', 'dist', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
