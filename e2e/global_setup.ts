import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { clockShift, parseMoment } from '../standin/clock.ts';
import { startStandin } from '../standin/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** How far the stand-in's clock, which the journeys' browsers share, is ahead of the machine's (ms). */
    clockShift: number;
  }
}

/**
 * A freshly built app on a freshly seeded stand-in with its test controls, on a free port. The
 * stand-in's clock starts at `STANDIN_NOW` when it is set; `E2E_DIST` names an app built already.
 */
export default async function setup(project: TestProject) {
  // Each run builds into a directory of its own, so runs side by side do not clobber each other.
  const built = process.env.E2E_DIST;
  const distDir = built || mkdtempSync(join(tmpdir(), 'app-e2e-'));
  if (!built) await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-e2e-'));
  const now = process.env.STANDIN_NOW ? parseMoment(process.env.STANDIN_NOW) : undefined;
  const standin = await startStandin({ port: 0, dataDir, controls: true, distDir, now });
  project.provide('baseUrl', standin.url);
  project.provide('clockShift', clockShift());
  return async () => {
    await standin.close();
    rmSync(dataDir, { recursive: true, force: true });
    if (!built) rmSync(distDir, { recursive: true, force: true });
  };
}
