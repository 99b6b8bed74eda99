import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../standin/server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** A freshly built app on a freshly seeded stand-in with its test controls, on a free port. */
export default async function setup(project: TestProject) {
  // Each run builds into a directory of its own, so runs side by side do not clobber each other.
  const distDir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
  await build({ logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-e2e-'));
  const standin = await startStandin({ port: 0, dataDir, controls: true, distDir });
  project.provide('baseUrl', standin.url);
  return async () => {
    await standin.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(distDir, { recursive: true, force: true });
  };
}
