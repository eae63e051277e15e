import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { figure, gap, type Figure } from './figures';

const root = join(__dirname, '..');
const decoderGoal = 5;

/** Runs one of the decode benchmarks in its own process, as its owner runs it, and keeps its output. */
function runBenchFile(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${file} exited with ${code}: ${err.trim()}`)),
    );
  });
}

// "  24 cards (26 KiB): JSON.parse 100.9 µs, decodeJson 573.3 µs, ratio 5.32× (median of 15 rounds)",
// also "12,000 NULs (98 KiB): …" for texts whose strings hold runs of NULs
const decoderLine =
  /^\s*([\d,]+ (?:cards|NULs)) \(([^)]*)\): JSON\.parse ([\d.]+) µs, decodeJson ([\d.]+) µs, ratio ([\d.]+)×/;

/** The number-keeping decoder alone against JSON.parse, from the core services' benchmark. */
export async function jsonDecodeFigures(): Promise<Figure[]> {
  const file = 'bench/json-decode.bench.ts';
  const name = 'catalogue decode: number-keeping decoder alone vs JSON.parse';
  const goal = `at most ${decoderGoal}x JSON.parse (it is one part of decoder+records)`;
  if (!existsSync(join(root, file))) return [gap(name, goal, `${file} is not written yet`)];
  let output: string;
  try {
    output = await runBenchFile(file);
  } catch (error) {
    return [gap(name, goal, error instanceof Error ? error.message : String(error))];
  }
  const figures = output
    .split('\n')
    .map((line) => decoderLine.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, what, size, native, decoded, share]) =>
      figure(
        `${what.endsWith('NULs') ? 'text with' : 'catalogue decode,'} ${what} (${size}): number-keeping decoder alone vs JSON.parse`,
        `${decoded} µs vs ${native} µs: ${share}x`,
        goal,
        Number(share) <= decoderGoal,
      ),
    );
  return figures.length > 0
    ? figures
    : [gap(name, goal, `${file} printed no line this runner understands: ${output.trim()}`)];
}

// " 24 cards (22 KiB): JSON.parse 142.9 µs, decoder 565.7 µs (4.88x JSON.parse), decoder+records 1764.5 µs
//  (13.94x JSON.parse), validation 1099.8 µs vs zod 1515.1 µs (0.73x zod) (median of 15 rounds)"
const catalogLine =
  /^\s*([\d,]+) cards \(([^)]*)\): JSON\.parse ([\d.]+) µs, decoder [\d.]+ µs \([\d.]+x JSON\.parse\), decoder\+records ([\d.]+) µs \(([\d.]+)x JSON\.parse\), validation ([\d.]+) µs vs zod ([\d.]+) µs \(([\d.]+)x zod\)/;

/** Decoder+records vs JSON.parse and the records' validation vs zod, from the catalogue's benchmark. */
export async function catalogDecodeFigures(): Promise<Figure[]> {
  const file = 'bench/catalog-decode.bench.ts';
  // A page of 24 leaves the fixed costs less to hide behind than a page of 1,000.
  const recordsGoalFor = (cards: string) => (cards === '24' ? 3 : 5);
  const recordsGoal = 'at most 3x JSON.parse for 24 cards, 5x for 1,000';
  const zodGoal = 'faster than zod (below 1x)';
  const failed = (reason: string) => [
    gap('catalogue decode: decoder+records vs JSON.parse', recordsGoal, reason),
    gap('catalogue decode: record validation vs zod', zodGoal, reason),
  ];
  if (!existsSync(join(root, file))) return failed(`${file} is not written yet`);
  let output: string;
  try {
    output = await runBenchFile(file);
  } catch (error) {
    return failed(error instanceof Error ? error.message : String(error));
  }
  const figures = output
    .split('\n')
    .map((line) => catalogLine.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .flatMap(([, cards, size, native, decoded, share, validation, zod, zodShare]) => [
      figure(
        `catalogue decode, ${cards} cards (${size}): decoder+records vs JSON.parse`,
        `${decoded} µs vs ${native} µs: ${share}x`,
        `at most ${recordsGoalFor(cards)}x JSON.parse`,
        Number(share) <= recordsGoalFor(cards),
      ),
      figure(
        `catalogue decode, ${cards} cards (${size}): record validation vs zod`,
        `${validation} µs vs ${zod} µs: ${zodShare}x`,
        zodGoal,
        Number(zodShare) < 1,
      ),
    ]);
  return figures.length > 0
    ? figures
    : failed(`${file} printed no line this runner understands: ${output.trim()}`);
}
