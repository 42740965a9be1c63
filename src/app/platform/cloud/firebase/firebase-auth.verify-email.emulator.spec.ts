/*
 * Follows a change of e-mail address from the profile screen, through the auth service and the
 * Firebase SDK, to the link that confirms it. The SDK talks to a small HTTP proxy, which forwards
 * to an auth emulator run as a child process; the test reads the sent links straight from that
 * emulator. Setup order matters: the emulator must answer before its protection is switched on,
 * the proxy needs the emulator's host, and the backend needs the proxy's. Accounts stay in the
 * emulator for the whole suite, while profile documents go to a local store made afresh before
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';

import { ProfilePage, CONFIRM_EMAIL_MESSAGE } from '../../../screens/profile/profile.page';
import { AuthService } from '../../../services/auth.service';
import { overlayController, overlayProviders, screenLife } from '../../../../testing/screen-doubles';
import { CLOUD_AUTH, CLOUD_FILES, CLOUD_STORE, CloudAuth, DocData } from '../cloud-ports';
import { LocalBackend, createLocalBackend } from '../local/local-backend';
import { closeBackend, emulatorConfig, emulatorHosts, reportSkipped, uniqueTag } from './emulator-test-support';
import { createFirebaseBackend } from './firebase-backend';

// New Firebase projects have e-mail enumeration protection on, and there an address changes
// only through a link sent to it. Switching the protection on is project-wide, and the other
// suites share the run's auth emulator and expect its unprotected answers, so this suite starts
// an emulator of its own.

const PROJECT = 'demo-lumetra-verify';
/**
 * In milliseconds. The emulator gets this long to answer and `beforeAll` gets twice as long, so a
 * start that fails reports its own error before the hook times out.
 */
const ONE_MINUTE = 60_000;

interface NodeChild {
  kill(signal?: string): boolean;
  once(event: 'exit', listener: () => void): void;
  stdout: { on(event: 'data', listener: (chunk: unknown) => void): void };
  stderr: { on(event: 'data', listener: (chunk: unknown) => void): void };
}

// Loaded at run time: the test bundle is built for the browser-like test environment.
function nodeModule<T>(name: string): Promise<T> {
  // Joined at run time, so "net" becomes "node:net" and the bundler sees no literal specifier to
  // resolve. `T` is the caller's assertion; nothing checks it.
  return import(/* @vite-ignore */ ['node', name].join(':')) as Promise<T>;
}

async function freePort(): Promise<number> {
  const net = await nodeModule<{
    createServer(): {
      listen(port: number, host: string, ready: () => void): void;
      address(): { port: number };
      close(done: () => void): void;
    };
  }>('net');
  const server = net.createServer();
  // Port 0 lets the system pick a free port, and the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  // The probe has to let go of the port before the emulator can bind it.
  await new Promise<void>((resolve) => server.close(resolve));
  return port;
}

/** An auth emulator for `PROJECT` alone; resolves with its host once it answers. */
async function startAuthEmulator(): Promise<{ host: string; stop(): Promise<void> }> {
  const [{ spawn }, fs, os, path] = await Promise.all([
    nodeModule<{ spawn(cmd: string, args: string[], options: object): NodeChild }>('child_process'),
    nodeModule<{ mkdtempSync(prefix: string): string; writeFileSync(file: string, text: string): void }>('fs'),
    nodeModule<{ tmpdir(): string }>('os'),
    nodeModule<{ join(...parts: string[]): string }>('path'),
  ]);
  const proc = (globalThis as unknown as { process: { cwd(): string; env: Record<string, string> } }).process;
  const port = await freePort();
  // Run in a scratch folder so the tool's debug log stays out of the repository.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-emulator-'));
  const config = path.join(scratch, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: { auth: { host: '127.0.0.1', port }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  // The command is given from the current folder because the child itself runs in the scratch
  // folder, which has no `node_modules`.
  const child = spawn(
    path.join(proc.cwd(), 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT, '--config', config, '--non-interactive'],
    { cwd: scratch, env: { ...proc.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' } },
  );
  // Both streams are kept so that an early exit can be reported with what the tool printed.
  let output = '';
  let exited = false;
  child.stdout.on('data', (chunk) => (output += String(chunk)));
  child.stderr.on('data', (chunk) => (output += String(chunk)));
  child.once('exit', () => (exited = true));
  const host = `127.0.0.1:${port}`;
  // A child that is already gone will not emit "exit" again, so that case resolves at once.
  // Otherwise the listener goes on before the signal, and the promise settles only when the
  // process has ended.
  const stop = () =>
    new Promise<void>((resolve) => {
      if (exited) return resolve();
      child.once('exit', resolve);
      child.kill('SIGINT');
    });
  try {
    await vi.waitFor(
      async () => {
        // `waitFor` tries again after any throw, a refused connection included, and rejects with
        // the last error at the timeout. A dead child therefore shows up with its output instead
        // of a bare connection error.
        if (exited) throw new Error(`the auth emulator stopped:\n${output}`);
        const response = await fetch(`http://${host}/`);
        expect(response.ok).toBe(true);
      },
      { timeout: ONE_MINUTE, interval: 200 },
    );
  } catch (error) {
    // The caller never receives `stop` when the start fails, so the child has to be ended here or
    // it would outlive the run.
    await stop();
    throw error;
  }
  return { host, stop };
}

interface NodeRequest {
  url?: string;
  method?: string;
  headers: Record<string, unknown>;
  on(event: 'data' | 'end', listener: (chunk?: unknown) => void): void;
}
/**
 * Serves two roles: the reply written to the SDK, and the emulator's answer that is read and piped
 * into that reply.
 */
interface NodeResponse {
  statusCode?: number;
  headers: Record<string, unknown>;
  writeHead(status: number, headers: Record<string, unknown>): void;
  end(body?: unknown): void;
  pipe(target: NodeResponse): void;
}

/**
 * Stands in front of the emulator as a protected project does: the emulator changes an address
 * directly even with the protection on, where the service refuses that one request.
 */
async function protectedProject(emulatorHost: string): Promise<{ host: string; stop(): Promise<void> }> {
  const http = await nodeModule<{
    createServer(handler: (req: NodeRequest, res: NodeResponse) => void): {
      listen(port: number, host: string, ready: () => void): void;
      address(): { port: number };
      close(done: () => void): void;
    };
    request(options: object, answer: (res: NodeResponse) => void): { end(body: unknown): void };
  }>('http');
  const [hostname, port] = emulatorHost.split(':');
  const server = http.createServer((req, res) => {
    const chunks: unknown[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    // The decision depends on the fields of the body, so nothing is forwarded until all of it has
    // arrived.
    req.on('end', () => {
      const body = chunks.map(String).join('');
      let fields: Record<string, unknown> = {};
      try {
        fields = body ? (JSON.parse(body) as Record<string, unknown>) : {};
      } catch {
        // not JSON: passed on as it is
      }
      // Only a direct change is refused: `{ idToken, email }` stops here, while an update with
      // just a password, or one carrying the `oobCode` of a link, goes through. Asking for a link
      // uses another route and is not touched.
      if (req.url?.includes('/accounts:update') && 'email' in fields && !('oobCode' in fields)) {
        // The SDK takes the part before " : " as the code, so the caller sees
        // "auth/operation-not-allowed".
        const message = 'OPERATION_NOT_ALLOWED : Please verify the new email before changing email.';
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: { code: 400, message, errors: [{ message }] } }));
        return;
      }
      const forward = http.request(
        { hostname, port: Number(port), path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    host: `127.0.0.1:${server.address().port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The emulator's own endpoints, outside the SDK. */
function emulatorApi(host: string, route: string, init?: RequestInit): Promise<Response> {
  return fetch(`http://${host}/emulator/v1/projects/${PROJECT}/${route}`, init);
}

/**
 * Only a sign that this run has emulators; the suite does not connect to this host.
 */
const shared = emulatorHosts.auth;
if (!shared) {
  reportSkipped('E-mail change on a project with e-mail enumeration protection', 'FIREBASE_AUTH_EMULATOR_HOST');
}

describe.skipIf(!shared)('e-mail change on a project with e-mail enumeration protection', () => {
  let emulator: { host: string; stop(): Promise<void> };
  let project: { host: string; stop(): Promise<void> };
  let auth: CloudAuth;
  let local: LocalBackend;
  let toasts: ReturnType<typeof overlayController>;
  const appName = `verify-${uniqueTag('app')}`;

  beforeAll(async () => {
    emulator = await startAuthEmulator();
    const response = await emulatorApi(emulator.host, 'config', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
    // The sign-in check at the end relies on this setting, so a config call that did not take
    // effect fails here, near its cause.
    expect(await response.json()).toMatchObject({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } });
    project = await protectedProject(emulator.host);
    // Only `auth` is used from this backend, and it is pointed at the proxy; going to the emulator
    // directly would skip the refusal.
    const backend = await createFirebaseBackend(
      { ...emulatorConfig, projectId: PROJECT, authDomain: `${PROJECT}.firebaseapp.com` },
      { appName, emulators: { auth: project.host }, firestoreCache: 'memory' },
    );
    auth = backend.auth;
  }, 2 * ONE_MINUTE);

  afterAll(async () => {
    await closeBackend(appName);
    // Optional because `beforeAll` may have failed before either was assigned. The client closes
    // first, then the proxy, then the emulator behind it.
    await project?.stop();
    await emulator?.stop();
  });

  beforeEach(async () => {
    // The profile document lives in the local store: only the account is Firebase's here.
    local = (await createLocalBackend({ dbName: `verify-${uniqueTag('db')}`, passwordIterations: 1 })) as LocalBackend;
    toasts = overlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: CLOUD_AUTH, useValue: auth },
        { provide: CLOUD_STORE, useValue: local.store },
        { provide: CLOUD_FILES, useValue: local.files },
        ...overlayProviders(toasts),
      ],
    });
  });

  afterEach(() => {
    local.close();
    vi.restoreAllMocks();
  });

  it('sends a link to the new address and changes nothing until it is followed', async () => {
    const service = TestBed.inject(AuthService);
    const oldEmail = `${uniqueTag('antigo')}@example.com`;
    const newEmail = `${uniqueTag('novo')}@example.com`;
    const { user } = await service.registerEmail('Ana', oldEmail, 'segredo1');
    service.setUser({ uid: user.uid });
    // Skips the `undefined` of a document not yet written, so a call waits for the first real
    // version and then reads the current one.
    const stored = () =>
      firstValueFrom(local.store.doc$<DocData>(['Users', user.uid]).pipe(filter((doc) => doc !== undefined)));
    await stored();
    const { screen: page, end } = screenLife(() => new ProfilePage());
    // The page gets its profile asynchronously; the edit must start from the loaded one.
    await vi.waitFor(() => expect(page.profile).toBeDefined());

    page.formRegister.controls.email.setValue(newEmail);
    await page.onSave(page.formRegister.getRawValue());

    // Comparing the whole list also proves that no second message, such as an error, was shown.
    expect(toasts.shown.map(({ options }) => options['message'])).toEqual([CONFIRM_EMAIL_MESSAGE]);
    // Until the link is followed: the account, the document, the header and the field keep the old address.
    expect((await auth.currentUser())?.email).toBe(oldEmail);
    expect((await stored())['email']).toBe(oldEmail);
    expect(page.profile?.email).toBe(oldEmail);
    expect(page.formRegister.controls.email.value).toBe(oldEmail);
    await end();

    // The link the new address received, as the emulator keeps it.
    const { oobCodes } = (await (await emulatorApi(emulator.host, 'oobCodes')).json()) as {
      oobCodes: { email: string; newEmail?: string; requestType: string; oobLink: string }[];
    };
    // In this record `email` is the account's present address and `newEmail` the requested one, so
    // the search goes by the old address.
    const link = oobCodes.find((code) => code.requestType === 'VERIFY_AND_CHANGE_EMAIL' && code.email === oldEmail);
    expect(link?.newEmail).toBe(newEmail);
    expect((await fetch(link!.oobLink)).ok).toBe(true);

    // Signed in again, the account shows the new address and the document takes it.
    await service.logout();
    // With the protection on, the answer does not tell an unknown address from a wrong password,
    // hence this general code.
    await expect(auth.signInWithEmailAndPassword(oldEmail, 'segredo1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await service.loginWithEmail(newEmail, 'segredo1');
    // The document may take the new address after the sign-in has resolved, so it is polled.
    await vi.waitFor(async () => expect((await stored())['email']).toBe(newEmail));
    // The name must survive, which shows that the address was changed within the document and the
    // rest was kept.
    expect((await stored())['name']).toBe('Ana');
  });
});
