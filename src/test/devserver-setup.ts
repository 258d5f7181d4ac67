import type { TestProject } from 'vitest/node';
import { startDevServer } from '../../devserver/server';

declare module 'vitest' {
  export interface ProvidedContext {
    devserverUrl: string;
  }
}

/** One stand-in server for the whole run, on a free port so runs never collide. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startDevServer({ apiPort: 0 });
  project.provide('devserverUrl', server.apiUrl);
  return () => server.close();
}
