/**
 * A server of a test's own, started with settings the shared one does not have (for example
 * `CONSENT_REQUIRED`). It listens on a port the system picks, so parallel runs never collide.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { DEMO_NOW } from './fixtures';

export interface OwnServer {
  baseURL: string;
  close(): Promise<void>;
}

export async function startOwnServer(env: Record<string, string | undefined>): Promise<OwnServer> {
  const child: ChildProcess = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      DEMO_CONTROL: '1',
      API_BASE: '',
      SITE_BASE: '',
      DEMO_NOW,
      DIST_DIR: process.env.DIST_DIR ?? 'dist',
      CONSENT_REQUIRED: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const baseURL = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/localhost:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server ended (${code}): ${output}`));
    });
  });
  return {
    baseURL,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
