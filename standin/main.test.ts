import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandin } from './server.ts';
import { Client, rawRequest } from './testing.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'standin-'));
  dirs.push(dir);
  return dir;
};
// splice(0) empties the shared list while handing over its entries, so the next test starts with
// none and no directory is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Resolved from the working directory, as is the relative 'standin/main.ts' below, so the tests
 * must run from the project root.
 */
const TSX = join(process.cwd(), 'node_modules', '.bin', 'tsx');

describe('the data directory', () => {
  it('is created and seeded on first start, and keeps what was written across restarts', async () => {
    // Neither 'nested' nor '.data' exists yet, so the start has to create the parent directory as
    // well.
    const dataDir = join(tempDir(), 'nested', '.data');
    // Port 0 lets the system pick a free port; the real one is read from first.url.
    const first = await startStandin({ port: 0, dataDir });
    const client = new Client(first.url);
    const token = await client.login('13800000001');
    await client.cardPost('in/Internal/PersonnelBalanceLimit', {
      token,
      body: { personnelId: 20001, dailyConsumeLimit: 7, weeklyConsumeLimit: 70 },
    });
    await first.close();
    const second = await startStandin({ port: 0, dataDir });
    try {
      const again = new Client(second.url);
      const fresh = await again.login('13800000001');
      const account = await again.cardGet('in/Internal/GetPersonnelAccountByObjectId', {
        token: fresh,
        query: { objId: '0c000000-0000-4000-8000-0000000000a1' },
      });
      expect(account.body).toMatchObject({ dailyConsumeLimit: 7, weeklyConsumeLimit: 70 });
      // Controls were not switched on for this server, so the reset path must look absent even
      // with the control header set.
      expect((await fetch(`${second.url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-control': '1' } })).status).toBe(404);
    } finally {
      await second.close();
    }
  });
});

describe('npm run standin', () => {
  it('--reset-only reseeds the data directory and exits', async () => {
    const dataDir = tempDir();
    const running = await startStandin({ port: 0, dataDir });
    const client = new Client(running.url);
    const token = await client.login('13800000001');
    await client.cardPost('in/Internal/PersonnelBalanceLimit', {
      token,
      body: { personnelId: 20001, dailyConsumeLimit: 7, weeklyConsumeLimit: 70 },
    });
    await running.close();
    // The in-process server is closed before this runs, so the reseed has the directory to itself.
    // Spreading process.env keeps settings such as PATH for the child.
    const reset = spawnSync(TSX, ['standin/main.ts', '--reset-only'], { env: { ...process.env, STANDIN_DATA: dataDir }, encoding: 'utf8' });
    // Passing stderr as the message shows the child's own error when the exit status is not 0.
    expect(reset.status, reset.stderr).toBe(0);
    const after = await startStandin({ port: 0, dataDir });
    try {
      const c = new Client(after.url);
      const t = await c.login('13800000001');
      const account = await c.cardGet('in/Internal/GetPersonnelAccountByObjectId', {
        token: t,
        query: { objId: '0c000000-0000-4000-8000-0000000000a1' },
      });
      // 30 and 100 are the seeded limits; still seeing 7 and 70 would mean that the reseed left
      // the earlier write in place.
      expect(account.body).toMatchObject({ dailyConsumeLimit: 30, weeklyConsumeLimit: 100 });
    } finally {
      await after.close();
    }
  });

  it('prints one line with the address, serves the controls with STANDIN_CONTROLS=1, answers STANDIN_HOSTS', async () => {
    const child = spawn(TSX, ['standin/main.ts'], {
      env: {
        ...process.env,
        STANDIN_PORT: '0',
        STANDIN_DATA: tempDir(),
        STANDIN_CONTROLS: '1',
        STANDIN_HOST: '0.0.0.0',
        STANDIN_HOSTS: 'lab.test, other.test:9999',
        STANDIN_ORIGIN: 'http://phone-lab.test:8088',
      },
      detached: true,
    });
    try {
      // Output may arrive in pieces, so it is gathered until the first newline. An exit before
      // that rejects instead of waiting for the timeout; once the promise is settled, the exit
      // caused by the kill below changes nothing.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (d: Buffer) => {
          out += d.toString();
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
      expect(url, line).toBeDefined();
      expect(await (await fetch(`${url}/health`)).json()).toEqual({ ok: true });
      expect((await fetch(`${url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-control': '1' } })).status).toBe(200);
      const port = new URL(url!).port;
      const statusFor = async (host: string) => (await rawRequest(`${url}/health`, { headers: { Host: host } })).status;
      // lab.test has no port in STANDIN_HOSTS, so it counts on the listening port; other.test
      // keeps its own 9999. phone-lab.test is accepted through STANDIN_ORIGIN alone, and the
      // unlisted name gets 421.
      expect(
        await Promise.all([`lab.test:${port}`, 'other.test:9999', 'phone-lab.test:8088', `elsewhere.test:${port}`].map(statusFor)),
      ).toEqual([200, 200, 200, 421]);
      const user = (
        await new Client(url!).post('client/Student/LoginByAccount', { body: { account: '13800000001', password: 'demo1234' } })
      ).body;
      expect(user.result.faceUrl).toBe('http://phone-lab.test:8088/media/pic/avatar-1.png');
    } finally {
      // A negative pid signals the whole process group, which exists because the child was spawned
      // detached. Signalling only the tsx process could leave a server it started running.
      process.kill(-child.pid!, 'SIGTERM');
    }
  }, 30_000);
});

describe('the built app', () => {
  it('is served at / from distDir, next to the services', async () => {
    const distDir = tempDir();
    mkdirSync(join(distDir, 'assets'));
    writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)');
    const running = await startStandin({ port: 0, dataDir: ':memory:', distDir });
    try {
      const index = await fetch(`${running.url}/`);
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toBe('<!DOCTYPE html><title>app</title>');
      const js = await fetch(`${running.url}/assets/main.js`);
      expect(js.headers.get('content-type')).toMatch(/javascript/);
      // An unknown asset must give 404 and not fall back to index.html, which a browser would then
      // try to run as a script.
      expect((await fetch(`${running.url}/assets/missing.js`)).status).toBe(404);
      const token = await new Client(running.url).login('13800000001');
      expect((await new Client(running.url).get('client/Parent/GetParentStudentInfoList', { token })).status).toBe(200);
      expect((await fetch(`${running.url}/web/`)).status).toBe(200);
    } finally {
      await running.close();
    }
  });
});
