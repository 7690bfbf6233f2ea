/*
 * Runs the backend as a child process and hands back its address once it is announced. Both output
 * streams gather in one buffer, searched for the listening line and quoted when start-up fails.
 * That line, an early exit and a timer compete to settle one promise.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { serverDir } from './paths';

const LISTENING = /Vitrolan server listening on (http:\/\/\S+)/;

export interface RunningServer {
  baseUrl: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

// Starts the backend as its own process, the way it runs in production, on a free loopback port.
export function startServer(env: Record<string, string>): Promise<RunningServer> {
  // The caller's env is spread last, so it overrides the inherited variables and the defaults
  // here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    // No load balancer waits for the drain: the server stops at once.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SMTP_URL: '', LOG_LEVEL: 'warn', SHUTDOWN_GRACE_MS: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      // A child that has already ended emits no further exit event, so waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The server did not start in time:\n${output}`));
    }, 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ baseUrl: match[1], child, stop });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // This also fires after a normal stop, when the promise is already settled and reject does
    // nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
}
