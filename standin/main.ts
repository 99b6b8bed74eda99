/**
 * `npm run standin`: the stand-in platform alone.
 *   STANDIN_PORT (8080), STANDIN_DATA (.data/), STANDIN_CONTROLS=1 (test controls, loopback only),
 *   STANDIN_HOST (127.0.0.1), STANDIN_CORS_ORIGINS (origins besides the app's own and the Vite dev
 *   server's whose pages may call the services, comma-separated), STANDIN_NOW (the moment the clock
 *   starts from, e.g. 2027-01-01T00:05:00+08:00; the machine's clock by default). `--reset-only`
 *   reseeds the data directory and exits.
 */
import { parseMoment, setClock } from './clock.ts';
import { openDb } from './db.ts';
import { seed } from './seed.ts';
import { startStandin } from './server.ts';

const env = process.env;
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
    corsOrigins: (env.STANDIN_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
  });
  console.log(`stand-in listening on ${running.url}${controls ? ' (test controls on)' : ''}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
