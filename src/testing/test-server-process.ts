// The local test server (server/) in a process of its own, for the few unit
// tests that talk to it over real HTTP. It runs outside the jsdom environment
// of the unit tests, whose globals the server's Node code cannot use.

import { HttpInterceptorFn } from '@angular/common/http';

interface ChildProcess {
  stdout: { on(event: 'data', listener: (chunk: { toString(): string }) => void): void };
  stderr: { on(event: 'data', listener: (chunk: { toString(): string }) => void): void };
  on(event: 'exit', listener: (code: number | null) => void): void;
  stdin: { end(): void };
  kill(signal?: string): boolean;
}

interface ChildProcessModule {
  spawn(
    command: string,
    args: readonly string[],
    options: { cwd: string; env?: Record<string, string | undefined> },
  ): ChildProcess;
}

interface NodeProcess {
  cwd(): string;
  execPath: string;
  env: Record<string, string | undefined>;
}

export interface TestServerProcess {
  /** Base URL, e.g. "http://127.0.0.1:40123". */
  url: string;
  stop(): void;
  /** Settles once the process has ended, so its port is free again. */
  exited: Promise<void>;
}

// Kept out of the bundler's sight: the module exists only under Node.
const CHILD_PROCESS = 'node:child_process';

// The server ends with its stdin, so it never outlives the test run, however that ends.
const SERVER_SCRIPT = `
const { startServer } = await import('./server/src/server.ts');
const server = await startServer({
  port: Number(process.env.VELMORA_TEST_PORT ?? 0),
  mergeRepeats: process.env.VELMORA_TEST_MERGE_REPEATS !== 'false',
});
console.log('Velmora test server on ' + server.url);
process.stdin.on('end', () => server.close().then(() => process.exit(0)));
process.stdin.resume();
`;

/** How the test server is started beyond its port. */
export interface TestServerOptions {
  /** False: a repeated batch save is stored again, as a second record. */
  mergeRepeats?: boolean;
}

/**
 * Starts the test server and answers once it listens: on a free port, or on
 * the given one (a server stopped and started again at the same address).
 */
export async function startTestServerProcess(
  port = 0,
  options: TestServerOptions = {},
): Promise<TestServerProcess> {
  const { spawn } = (await import(/* @vite-ignore */ CHILD_PROCESS)) as ChildProcessModule;
  const node = (globalThis as unknown as { process: NodeProcess }).process;
  const root = node.cwd();
  const child = spawn(
    node.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', SERVER_SCRIPT],
    {
      cwd: root,
      env: {
        ...node.env,
        VELMORA_TEST_PORT: String(port),
        VELMORA_TEST_MERGE_REPEATS: String(options.mergeRepeats ?? true),
      },
    },
  );
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return new Promise<TestServerProcess>((resolve, reject) => {
    let output = '';
    const onOutput = (chunk: { toString(): string }) => {
      output += chunk.toString();
      const listening = /test server on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (listening) {
        resolve({ url: listening[1]!, stop: () => child.stdin.end(), exited });
      }
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', (chunk) => (output += chunk.toString()));
    child.on('exit', (code) =>
      reject(new Error(`The test server ended (${code}) before it listened: ${output}`)),
    );
  });
}

/** A signed-in identity of the test server, as the client's requests carry it. */
export interface ServerIdentity {
  token: string;
  uid: string;
}

/** Signs the account in at the test server's identity emulator, as the identity SDK would. */
export async function signInAtTestServer(
  serverUrl: string,
  account: { email: string; password: string },
): Promise<ServerIdentity> {
  const reply = await fetch(
    `${serverUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...account, returnSecureToken: true }),
    },
  );
  const signedIn = (await reply.json()) as { idToken: string; localId: string };
  return { token: signedIn.idToken, uid: signedIn.localId };
}

/** Adds the identity headers of whoever `current` names at the time of each request. */
export function identityHeadersOf(current: () => ServerIdentity): HttpInterceptorFn {
  return (request, next) =>
    next(request.clone({ setHeaders: { token: current().token, uid: current().uid } }));
}
