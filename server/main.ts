// Starts the stand-in appraisal server: PORT (8080), DATA_DIR (.server-data/dev), DIST_DIR (the
// build it serves, dist), and --test-control for browser tests. Listens on 127.0.0.1 only.
import { buildApp } from './app';
import {
  demoDealers,
  DEMO_CUSTOMER_CODE,
  DEMO_PASSWORD,
  SIGN_IN_FAULT_DESCRIPTIONS,
} from './data/dealers';
import { FOUND_VRM, HISTORY_VRM, NO_MOT_VRM, UNKNOWN_VRM } from './data/vehicles';

const port = Number(process.env.PORT ?? 8080);
const dataDir = process.env.DATA_DIR ?? '.server-data/dev';
const testControl = process.argv.includes('--test-control');

const distDir = process.env.DIST_DIR ?? 'dist';

const app = await buildApp({ dataDir, testControl, distDir });
const address = await app.listen({ port, host: '127.0.0.1' });
// PORT=0 takes any free port; the line below names the one taken
const listening = new URL(address).port;

const lines = [
  `Stand-in appraisal server on http://localhost:${listening}/ (data in ${dataDir})`,
  testControl ? 'Test control enabled under /__test/' : '',
  `Demonstration sign-in: Customer ID ${DEMO_CUSTOMER_CODE}, Password ${DEMO_PASSWORD}, any initials`,
  `Other dealers (password ${DEMO_PASSWORD}):`,
  ...demoDealers()
    .filter((dealer) => dealer.customerCode !== DEMO_CUSTOMER_CODE)
    .map((dealer) => `  ${dealer.customerCode.padEnd(8)} ${dealer.description}`),
  ...SIGN_IN_FAULT_DESCRIPTIONS.map(([code, description]) => `  ${code.padEnd(8)} ${description}`),
  `Vehicles: ${FOUND_VRM} (found, MOT data), ${NO_MOT_VRM} (no MOT data), ` +
    `${HISTORY_VRM} (earlier appraisals), ${UNKNOWN_VRM} or any other (not found)`,
];
console.log(lines.filter(Boolean).join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
