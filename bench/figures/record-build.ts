// Runs the record figure in its own Node process (see node/record-build.ts).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { BENCH, REPO } from '../lib/paths';
import { figure, missing, ratioAtMost, type Figure, type FigureDefinition } from '../lib/results';
import { median } from '../lib/stats';

export const RECORD_BUILD: FigureDefinition = {
  name: 'record-build',
  unit: 'ms',
  goal: ratioAtMost(1),
};

/**
 * Parsed from the child's JSON with a bare cast, so nothing is checked at run time and every field
 * stays optional. Either `missing` carries a reason, or both sample lists have to be there for a
 * figure to be made.
 */
interface ChildResult {
  measured?: number[];
  floor?: number[];
  details?: { buildSamples?: number[] } & Record<string, unknown>;
  note?: string;
  missing?: string;
}

function runChild(fixtureFile: string): Promise<ChildResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--import',
        join(BENCH, 'node', 'asset-urls.mjs'),
        join(BENCH, 'node', 'record-build.ts'),
        fixtureFile,
      ],
      {
        cwd: REPO,
        env: { ...process.env, NODE_ENV: 'production' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Chunks are gathered whole because a line may be split between two of them.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A process that cannot be started reports here, and this rejects the promise with the cause.
    child.on('error', reject);
    child.on('exit', (code) => {
      // Only the last line counts as the result, so output such as "warming up\n{...}\n" still
      // yields the JSON. With no output the line is '', which fails to parse and rejects below.
      const line = output.trim().split('\n').at(-1) ?? '';
      try {
        resolve(JSON.parse(line) as ChildResult);
      } catch {
        reject(new Error(`the record figure's process ended with ${code} and no result`));
      }
    });
  });
}

export async function measureRecordBuild(fixtureFile: string): Promise<Figure> {
  const result = await runChild(fixtureFile);
  if (result.missing || !result.measured || !result.floor) {
    return missing(RECORD_BUILD, result.missing ?? 'no samples');
  }
  // The raw build samples are held back from the details; their median goes in as `buildMs`, or
  // null when there are none.
  const { buildSamples, ...details } = result.details ?? {};
  return figure(RECORD_BUILD, {
    value: median(result.measured),
    floor: median(result.floor),
    note: [
      'Node (memory bridge, production Vue); floor: build, JSON.stringify and compare with the saved text',
      result.note,
    ]
      .filter(Boolean)
      .join('; '),
    details: {
      ...details,
      buildMs: buildSamples?.length ? median(buildSamples) : null,
      rounds: result.measured.length,
    },
  });
}
