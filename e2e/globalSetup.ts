/*
 * Starts one sandbox before the tests on port 0, hands its URL to them as `sandboxUrl`, and closes
 * it after the run if it was started.
 */
import type { TestProject } from 'vitest/node';
import { createSandbox, type Sandbox } from '../sandbox/server.ts';

let sandbox: Sandbox | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  const lines: string[] = [];
  sandbox = await createSandbox({ port: 0, log: (line) => lines.push(line) });
  project.provide('sandboxUrl', sandbox.url);
}

export async function teardown(): Promise<void> {
  await sandbox?.close();
}
