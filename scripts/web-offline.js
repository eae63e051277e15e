// What makes the web export installable and able to open without a network, written into the
// exported folder once the bundler has finished: the icons drawn from the brand mark, the web app
// manifest, and a service worker whose precache list is the folder itself. The bundler config runs
// this at the end of every `expo export` for the web (see `runAfterWebExport`); it can also be run
// by hand on a folder: `node scripts/web-offline.js <folder>`.
/* global __dirname, __filename */
const { spawnSync } = require('node:child_process');
const { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const projectRoot = join(__dirname, '..');
const brandMark = join(projectRoot, 'assets', 'brand', 'korvane-mark.svg');

const MANIFEST_NAME = 'manifest.webmanifest';
const TAB_ICON = 'icons/tab-48.png';
const SERVICE_WORKER = 'sw.js';
// The ink page colour of the dark theme and of the launch screen.
const INK = '#07080C';

/** Square PNG icons: the mark as it is, and a maskable one whose glyph sits inside the safe circle. */
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', drawing: 'mark' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', drawing: 'mark' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable', drawing: 'maskable' },
];

/**
 * The mark redrawn edge to edge: its background square loses its rounded corners (the launcher
 * cuts its own shape) and the glyph is scaled into the central circle of 80 % that every mask keeps.
 */
function maskableMark(svg) {
  const background = /<rect width="64" height="64" rx="16" (fill="[^"]+")\s*\/>/;
  const match = background.exec(svg);
  if (!match)
    throw new Error('The brand mark no longer has the background square the maskable icon redraws.');
  const before = svg.slice(0, match.index);
  const glyph = svg.slice(match.index + match[0].length, svg.lastIndexOf('</svg>'));
  return `${before}<rect width="64" height="64" ${match[1]}/><g transform="translate(32 32) scale(0.8) translate(-32 -32)">${glyph}</g></svg>`;
}

function drawIcons(outputDir) {
  const { Resvg } = require('@resvg/resvg-js');
  const mark = readFileSync(brandMark, 'utf8');
  const drawings = { mark, maskable: maskableMark(mark) };
  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const png = new Resvg(drawings[icon.drawing], { fitTo: { mode: 'width', value: icon.size } })
      .render()
      .asPng();
    writeFileSync(join(outputDir, icon.file), png);
  }
}

/**
 * The page names the app config's 48-pixel PNG as its tab icon (2 KB). The export's favicon.ico
 * holds three sizes uncompressed (14 KB), and a browser fetches the icon while the first screen
 * loads; favicon.ico stays for clients that ask for it by name.
 */
function nameTabIcon(outputDir) {
  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  copyFileSync(join(projectRoot, 'assets', 'images', 'favicon.png'), join(outputDir, TAB_ICON));
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="icon" type="image/png" sizes="48x48" href="/${TAB_ICON}" />`;
  if (html.includes(link)) return;
  const exported = /<link rel="icon" href="\/favicon\.ico" ?\/>/;
  writeFileSync(
    page,
    exported.test(html) ? html.replace(exported, link) : html.replace('</head>', `${link}</head>`),
  );
}

/**
 * The chunks a page opened cold needs beside the bundle: the page's own (the pages Discover does
 * not draw are chunks fetched on demand, named after their screen modules) and each interface
 * language's texts (English is in the bundle), and the API's address, from which a game page asks
 * for its game. Written into the page as a table that its first script reads (public/index.html);
 * a chunk missing from the export fails the build, since the page would then wait for it after
 * the bundle.
 */
const PAGE_CHUNKS = {
  login: 'login-screen',
  game: 'game-detail-screen',
  play: 'game-runtime-screen',
  me: 'profile-screen',
  create: 'audience-hub-screen',
};
const TEXT_CHUNKS = {
  de: 'de',
  fr: 'fr',
  es: 'es',
  pt: 'pt',
  id: 'id',
  ja: 'ja',
  ko: 'ko',
  zh: 'zh',
  'zh-Hant': 'zh',
};
const CHUNK_FOLDER = '_expo/static/js/web';

function nameFirstChunks(outputDir) {
  const files = readdirSync(join(outputDir, CHUNK_FOLDER));
  const address = (module) => {
    const file = files.find((name) => new RegExp(`^${module}-[0-9a-f]{32}\\.js$`).test(name));
    if (file === undefined) throw new Error(`The export has no chunk of ${module}, which the page names.`);
    return `/${CHUNK_FOLDER}/${file}`;
  };
  const table = (modules) =>
    Object.fromEntries(Object.entries(modules).map(([key, module]) => [key, address(module)]));
  const api = httpsAddress(apiBaseUrl());
  const json = JSON.stringify({
    pages: table(PAGE_CHUNKS),
    texts: table(TEXT_CHUNKS),
    ...(api === undefined ? {} : { api: api.href }),
  });
  const page = join(outputDir, 'index.html');
  const element = /<script type="application\/json" id="first-chunks">[^<]*<\/script>/;
  const named = `<script type="application/json" id="first-chunks">${json}</script>`;
  const html = readFileSync(page, 'utf8');
  if (element.test(html)) writeFileSync(page, html.replace(element, named));
  else writeFileSync(page, html.replace('<script>', `${named}\n    <script>`));
}

function manifest() {
  return {
    id: '/discover',
    name: 'Korvane',
    short_name: 'Korvane',
    start_url: '/discover',
    scope: '/',
    display: 'standalone',
    theme_color: INK,
    background_color: INK,
    icons: ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/**
 * The page's first request goes to the API. Named in the page, the API's origin is connected to
 * while the bundle loads and runs, not after (the requests send no credentials, hence `crossorigin`).
 * An address that is not https is left out: the app refuses it itself.
 */
function apiPreconnect(apiBaseUrl) {
  const url = httpsAddress(apiBaseUrl);
  return url === undefined ? undefined : `<link rel="preconnect" href="${url.origin}" crossorigin />`;
}

/** The build's API address; the app refuses one that is not https itself, so it is never named. */
function httpsAddress(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' ? url : undefined;
}

function apiBaseUrl() {
  const { getConfig } = require('expo/config');
  return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp.extra?.apiBaseUrl;
}

/**
 * The icon font is asked for once the first screen is laid out, a round trip after the bundle has
 * run and drawn it. Named in the page it comes beside the bundle, at low priority: the bundle and
 * the first paint come first, and the icons of the first screen find it there.
 */
const ICON_FONT_FOLDER = 'assets/assets/generated';

function preloadIconFont(outputDir) {
  const folder = join(outputDir, ICON_FONT_FOLDER);
  const font = existsSync(folder)
    ? readdirSync(folder).find((name) => /^korvane-icons\.[0-9a-f]{32}\.ttf$/.test(name))
    : undefined;
  if (font === undefined) throw new Error('The export has no icon font, which the page names.');
  const link = `<link rel="preload" href="/${ICON_FONT_FOLDER}/${font}" as="font" type="font/ttf" crossorigin fetchpriority="low" />`;
  const index = join(outputDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (page.includes('as="font"')) return;
  writeFileSync(index, page.replace('</head>', `${link}</head>`));
}

/** Before the precache list is made, since the page is in it; once only, when run again by hand. */
function linkApiOrigin(outputDir) {
  const link = apiPreconnect(apiBaseUrl());
  const index = join(outputDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  if (link === undefined || page.includes('rel="preconnect"')) return;
  if (!page.includes('<head>')) throw new Error('index.html has no <head> to name the API origin in.');
  writeFileSync(index, page.replace('<head>', `<head>${link}`));
}

/**
 * The precache is the export itself; hashed names are their own revision. Nothing of the API or
 * the runtime host is ever cached: the only route is the navigation fallback to the shell.
 */
async function writeServiceWorker(outputDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: ['metadata.json', '**/*.map', SERVICE_WORKER],
    swDest: join(outputDir, SERVICE_WORKER),
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/|[.-][0-9a-f]{32}[.@]/,
    // Any address of the app opens the shell; API and platform addresses never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/__platform\//],
    cleanupOutdatedCaches: true,
    // A new worker waits until the player chooses Reload: code is never swapped under a page.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) process.stderr.write(`service worker: ${warning}\n`);
  return { count, size };
}

async function makeOffline(outputDir) {
  const folder = resolve(outputDir);
  if (!existsSync(join(folder, 'index.html')))
    throw new Error(`${folder} holds no web export (index.html is missing).`);
  drawIcons(folder);
  nameTabIcon(folder);
  nameFirstChunks(folder);
  preloadIconFont(folder);
  linkApiOrigin(folder);
  writeFileSync(join(folder, MANIFEST_NAME), JSON.stringify(manifest(), null, 2) + '\n');
  const { count, size } = await writeServiceWorker(folder);
  process.stdout.write(
    `Offline: ${SERVICE_WORKER} precaches ${count} files (${Math.round(size / 1024)} KB), ${MANIFEST_NAME}, ${ICONS.length} icons\n`,
  );
}

/** The folder an `expo export` command line writes the web build to, or undefined when it makes none. */
function webExportFolder(argv) {
  const args = argv.slice(2);
  if (args[0] !== 'export') return undefined;
  const platforms = [];
  let outputDir = 'dist';
  for (let index = 1; index < args.length; index++) {
    const [flag, inline] = args[index].split(/=(.*)/s, 2);
    const value = () => (inline !== undefined ? inline : args[++index]);
    if (flag === '--platform' || flag === '-p') platforms.push(value());
    else if (flag === '--output-dir') outputDir = value();
  }
  const web = platforms.length === 0 || platforms.includes('web') || platforms.includes('all');
  return web ? resolve(outputDir) : undefined;
}

let registered = false;

/**
 * Called by the bundler config in every process that loads it: in an `expo export` for the web it
 * finishes the folder when the export has written it. The export may end by `process.exit`, so the
 * step runs from the exit event, in a child process of its own, and a failure fails the export.
 */
function runAfterWebExport(argv = process.argv) {
  const outputDir = webExportFolder(argv);
  if (outputDir === undefined || registered) return;
  registered = true;
  process.on('exit', (code) => {
    if (code !== 0) return;
    const result = spawnSync(process.execPath, [__filename, outputDir], { stdio: 'inherit' });
    if (result.status !== 0) process.exitCode = 1;
  });
}

module.exports = {
  runAfterWebExport,
  webExportFolder,
  maskableMark,
  manifest,
  apiPreconnect,
  MANIFEST_NAME,
  SERVICE_WORKER,
};

if (require.main === module) {
  makeOffline(process.argv[2] ?? 'dist').catch((error) => {
    process.stderr.write(
      `The offline step failed: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}
