// The stand-in appraisal server for the run: started over the run's own build and data folder,
// and stopped at the end. Also the few bare requests the harness makes to it itself.
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO } from './paths';

export const DEMO_CUSTOMER = { customerCode: '1234567', password: 'PASSWORD', initials: 'BN' };
export const DEMO_VRM = 'AB12CDE';
const API = '/quallet/api';
const CHECK_PRODUCTS = ['KIV01', 'KIV02', 'KIV50', 'KIV51'];

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

async function waitUntilServing(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${origin}/`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The server did not answer within 30 s');
}

/**
 * Runs server/main.ts with `workDir` as its working folder, so that it serves `workDir/dist`
 * and leaves the repository's own build alone.
 */
export async function startServer(workDir: string, port: number): Promise<RunningServer> {
  const loader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
  const child = spawn(process.execPath, ['--import', loader, join(REPO, 'server', 'main.ts')], {
    cwd: workDir,
    env: { ...process.env, PORT: String(port), DATA_DIR: join(workDir, 'server-data') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitUntilServing(origin, child);
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function basicAuthorization(customerCode: string, password: string): string {
  return `Basic ${Buffer.from(`${customerCode}:${password}`, 'utf8').toString('base64')}`;
}

export function tokenHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Cache-Control': 'no-cache',
    Authorization: `Token token=${token}`,
  };
}

type Json = Record<string, unknown>;

async function getJson(url: string, headers: Record<string, string>): Promise<Json> {
  const reply = await fetch(url, { headers });
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return (await reply.json()) as Json;
}

/** A login token of the demonstration dealer, asked for the way the application asks. */
export async function signIn(origin: string): Promise<{ token: string; account: Json }> {
  const { customerCode, password, initials } = DEMO_CUSTOMER;
  const reply = await fetch(`${origin}${API}/createToken?initials=${initials}&appVersion=99.1.0`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: basicAuthorization(customerCode, password),
    },
  });
  const body = (await reply.json()) as { results?: Json };
  const token = body.results?.token;
  if (typeof token !== 'string') throw new Error('The demonstration sign-in gave no token');
  return { token, account: body.results ?? {} };
}

export interface ServerData {
  /** The vehicle details of the demonstration vehicle as the lookup delivers them. */
  vehicle: Json;
  /** The history check reply, the MOT data and the mileage register reply for it. */
  check: { reply: Json; mot?: Json; drel?: Json };
  account: Json;
  products: unknown[];
  rules: Json;
}

/** What the server answers for the demonstration vehicle, to fill the large appraisal. */
export async function fetchServerData(
  origin: string,
  token: string,
  account: Json,
): Promise<ServerData> {
  const headers = tokenHeaders(token);
  const details = await getJson(
    `${origin}${API}/assessment/ZEQ03/extendedVehicleDetails?vrm=${DEMO_VRM}&vin=`,
    headers,
  );
  const vehicle = ((details.results as Json | undefined)?.vehicleDetails ?? {}) as Json;
  const enquire = (query: string) => getJson(`${origin}${API}/enquire?${query}`, headers);
  let reply: Json | undefined;
  for (const product of CHECK_PRODUCTS) {
    const answer = await enquire(`product=${product}&vrm=${DEMO_VRM}`);
    const status = ((answer.results as Json | undefined)?.status as Json | undefined)?.id;
    if (status === 0) {
      reply = answer;
      break;
    }
  }
  if (!reply) throw new Error('The demonstration dealer has no history check');
  const optional = (query: string) => enquire(query).catch(() => undefined);
  const mot = await optional(`product=KIVMT&vrm=${DEMO_VRM}`);
  const drel = await optional(`product=DRELCM&vrm=${DEMO_VRM}&mileage=48250`);
  const profile = await getJson(`${origin}${API}/assessment/products`, headers);
  const products = ((profile.results as Json | undefined)?.products ?? []) as unknown[];
  const rules = ((await getJson(`${origin}${API}/assessment/rules`, headers)).results ??
    {}) as Json;
  return { vehicle, check: { reply, mot, drel }, account, products, rules } satisfies ServerData;
}
