/**
 * `npm run standin`: the stand-in platform alone.
 *   STANDIN_PORT (8080), STANDIN_DATA (.data/), STANDIN_CONTROLS=1 (test controls, loopback only),
 *   STANDIN_HOST (127.0.0.1), STANDIN_CORS_ORIGINS (origins besides the app's own and the Vite dev
 *   server's whose pages may call the services, comma-separated), STANDIN_NOW (the moment the clock
 *   starts from, e.g. 2027-01-01T00:05:00+08:00; the machine's clock by default).
 *   It answers only requests whose Host names it: 127.0.0.1, localhost and [::1] on its port, the
 *   host of STANDIN_ORIGIN, and the names in STANDIN_HOSTS (comma-separated, each on its port unless
 *   it gives one: "lab.test,lab.test:9000"); any other gets 421. STANDIN_ORIGIN (the address it
 *   listens on) is the origin of the absolute addresses in its answers (pictures, face photos).
 *   `--reset-only` reseeds the data directory and exits.
 */
import { parseMoment, setClock } from './clock.ts';
import { openDb } from './db.ts';
import { seed } from './seed.ts';
import { startStandin } from './server.ts';

const env = process.env;
/** A comma-separated setting as its entries. */
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
const dataDir = env.STANDIN_DATA || '.data/';
if (env.STANDIN_NOW) setClock(parseMoment(env.STANDIN_NOW));

if (process.argv.includes('--reset-only')) {
  const { db } = openDb(dataDir);
  seed(db);
  db.close();
  console.log(`stand-in data reseeded in ${dataDir}`);
} else {
  const controls = env.STANDIN_CONTROLS === '1';
  const port = env.STANDIN_PORT ? Number(env.STANDIN_PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`STANDIN_PORT is not a port: ${env.STANDIN_PORT}`);
  const running = await startStandin({
    port,
    dataDir,
    controls,
    host: controls ? '127.0.0.1' : env.STANDIN_HOST || '127.0.0.1',
    log: true,
    corsOrigins: list(env.STANDIN_CORS_ORIGINS),
    hosts: list(env.STANDIN_HOSTS),
    origin: env.STANDIN_ORIGIN || undefined,
  });
  console.log(`stand-in listening on ${running.url}${controls ? ' (test controls on)' : ''}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
