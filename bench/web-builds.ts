import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { getConfig } from 'expo/config';

export interface WebBuilds {
  /** The app, built with the bench flag that exposes its query cache to the page. */
  readonly app: string;
  /** A blank Expo Router + Paper app with the app's bundler settings. */
  readonly blank: string;
  /** The phone bundles (Hermes bytecode) of the app and of the blank app. */
  readonly hermes: { readonly app: string; readonly blank: string };
}

const root = join(__dirname, '..');
const benchDir = join(root, '.bench');
const expoBin = join(root, 'node_modules', '.bin', 'expo');

/** Builds both web apps side by side; the blank one mirrors the app's router and bundler settings. */
export async function buildWebApps(apiBaseUrl: string): Promise<WebBuilds> {
  const app = join(benchDir, 'app-dist');
  const blank = join(benchDir, 'blank-dist');
  const appAndroid = join(benchDir, 'app-android');
  const blankAndroid = join(benchDir, 'blank-android');
  const blankProject = await prepareBlankProject();
  await Promise.all([
    exportBundle(root, app, { API_BASE_URL: apiBaseUrl, EXPO_PUBLIC_KORVANE_BENCH: '1' }, 'app', 'web'),
    exportBundle(blankProject, blank, {}, 'blank', 'web'),
    exportBundle(root, appAndroid, { API_BASE_URL: apiBaseUrl }, 'app-android', 'android'),
    exportBundle(blankProject, blankAndroid, {}, 'blank-android', 'android'),
  ]);
  if (!(await carries(app, apiBaseUrl)))
    throw new Error(`the bench build of the app does not carry ${apiBaseUrl}`);
  return {
    app,
    blank,
    hermes: { app: await hermesBundle(appAndroid), blank: await hermesBundle(blankAndroid) },
  };
}

/** A fresh copy of the blank template, sharing the project's node_modules, babel, Metro setup and icons. */
async function prepareBlankProject(): Promise<string> {
  const project = join(benchDir, 'blank-app');
  await rm(project, { recursive: true, force: true });
  await mkdir(project, { recursive: true });
  await cp(join(__dirname, 'blank-app'), project, { recursive: true });
  await symlink(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The icon subset too: with the toolkit's full glyph map the blank app would be heavier than
  // the floor the app is held to, and flatter every ratio.
  const shared = [
    'babel.config.js',
    'metro.config.js',
    'scripts/paper-import-map.js',
    'scripts/icon-subset.js',
    'src/design-system/drawn-glyphs.json',
    'src/design-system/korvane-icons.ts',
  ];
  for (const file of shared) {
    if (existsSync(join(root, file))) await cp(join(root, file), join(project, file));
  }
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const routerEntry = exp.plugins?.find(
    (entry) => (Array.isArray(entry) ? entry[0] : entry) === 'expo-router',
  );
  const routerOptions = Array.isArray(routerEntry) ? { ...(routerEntry[1] as Record<string, unknown>) } : {};
  // The template keeps its routes in the default folder.
  delete routerOptions.root;
  const blankConfig = {
    expo: {
      name: 'Blank',
      slug: 'korvane-bench-blank',
      web: { output: exp.web?.output ?? 'single' },
      plugins: [['expo-router', routerOptions]],
      experiments: { reactCompiler: exp.experiments?.reactCompiler ?? false },
    },
  };
  await writeFile(join(project, 'app.json'), `${JSON.stringify(blankConfig, null, 2)}\n`);
  return project;
}

/**
 * The bundler's transform cache does not key on values inlined at bundling (the API address,
 * EXPO_PUBLIC_ flags), so each set of them gets a cache of its own, apart from other builds'.
 */
async function privateTmpDir(label: string, env: Record<string, string>): Promise<string> {
  const key = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12);
  const dir = join(benchDir, 'tmp', `${label}-${key}`);
  await mkdir(dir, { recursive: true });
  return dir;
}

async function exportBundle(
  project: string,
  outputDir: string,
  env: Record<string, string>,
  label: string,
  platform: 'web' | 'android',
): Promise<void> {
  const log = join(benchDir, `build-${label}.log`);
  const tmpDir = await privateTmpDir(label, env);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(expoBin, ['export', '--platform', platform, '--output-dir', outputDir], {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmpDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = createWriteStream(log);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${platform} build of the ${label} failed (exit ${code}); see ${log}`));
    });
  });
}

async function hermesBundle(dist: string): Promise<string> {
  const folder = join(dist, '_expo', 'static', 'js', 'android');
  const name = (await readdir(folder)).find((entry) => entry.endsWith('.hbc'));
  if (name === undefined) throw new Error(`no Hermes bundle in ${folder}`);
  return join(folder, name);
}

async function carries(dist: string, text: string): Promise<boolean> {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(folder)) {
    if (name.endsWith('.js') && (await readFile(join(folder, name), 'utf8')).includes(text)) return true;
  }
  return false;
}
