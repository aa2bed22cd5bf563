/**
 * @jest-environment node
 */
// send-push against loopback stand-ins of the service account's OAuth token
// endpoint and of FCM's HTTP v1 send endpoint, speaking their protocols.
import { spawn } from 'child_process';
import crypto from 'crypto';
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

const root = path.join(__dirname, '..');
const script = path.join(__dirname, 'send-push.mjs');
/**
 * This document has to keep push notifications, the page at ROUTE and a services file of the
 * project quorvel-sample, or the script refuses before it sends.
 */
const config = path.join(root, 'apps', 'sample', 'push.json');
const ROUTE = '/custompage_1633888184_25e471721f';

/**
 * Made anew for each run: the private half goes into the key files, the public half checks the
 * signature the script sends.
 */
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'send-push-'));

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
/**
 * Shared by the server, which appends each request, and the tests, which read it; emptied before
 * each test.
 */
const seen: Seen[] = [];
/**
 * Read when a send request arrives, so a test can swap the answer while the server keeps running.
 */
let fcmAnswer: { status: number; body: unknown } = {
  status: 200,
  body: { name: 'projects/quorvel-sample/messages/0:1700000000000000%abc' },
};

const server = http.createServer((req, res) => {
  let body = '';
  // The request is recorded and answered only once its body is complete, so `seen` never holds a
  // partial one.
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    seen.push({ method: req.method, url: req.url, headers: req.headers, body });
    const reply = (status: number, json: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(json));
    };
    if (req.url === '/token')
      return reply(200, { access_token: 'ya29.stand-in', expires_in: 3599, token_type: 'Bearer' });
    if (req.url === '/v1/projects/quorvel-sample/messages:send')
      return reply(fcmAnswer.status, fcmAnswer.body);
    // An address the script builds wrongly ends here, and the 404 makes the script fail with this
    // message.
    reply(404, { error: { message: 'no such endpoint' } });
  });
});
/**
 * Stays empty until beforeAll knows the port, so whatever uses it has to run inside a test, not
 * while the tests are being declared.
 */
let base = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free one. The script accepts plain http for this loopback
  // address only because it names this machine.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => (seen.length = 0));

function keyFile(members: Record<string, unknown> = {}): string {
  // The name comes from the overridden members, as in key-0-project_id.json. Tests without
  // overrides write the same file again, which is harmless because they run one after another.
  const file = path.join(dir, `key-${seen.length}-${Object.keys(members).join('-')}.json`);
  // `members` is spread last, so a test can replace one member, such as an empty private_key, and
  // keep the rest valid.
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: 'quorvel-sample',
      private_key_id: 'k1',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: 'push@quorvel-sample.iam.gserviceaccount.com',
      token_uri: `${base}/token`,
      ...members,
    }),
  );
  return file;
}

/**
 * Asynchronous on purpose: the server lives in this same process, and a blocking spawn would keep
 * it from answering the script. A failing script resolves too, with its status, rather than
 * rejecting.
 */
function run(args: string[]): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: root,
      env: { ...process.env, FCM_ENDPOINT: base },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c) => (stdout += c));
    child.stderr.on('data', (c) => (stderr += c));
    // 'close' comes after both output streams have ended, while 'exit' may come before the last of
    // the text.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * `extra` goes last because the script keeps the last value of a repeated option: with `--topic
 * news` added, the topic is news, not all.
 */
const send = (key: string, extra: string[] = []) =>
  run([
    '--config',
    config,
    '--service-account',
    key,
    '--topic',
    'all',
    '--title',
    'New guide',
    '--body',
    'Winter pruning',
    '--route',
    ROUTE,
    ...extra,
  ]);

test('signs in with the service account, then sends the exact message to the topic', async () => {
  const r = await send(keyFile());
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
  expect(r.stdout).toContain(
    'Sent to topic "all": projects/quorvel-sample/messages/0:1700000000000000%abc',
  );
  // Exactly two requests in this order, since the second needs the token the first one returns.
  expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
    'POST /token',
    'POST /v1/projects/quorvel-sample/messages:send',
  ]);

  // The token request: a JWT bearer grant, RS256-signed by the account's key.
  const [token, send_] = seen as [Seen, Seen];
  expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded');
  const form = new URLSearchParams(token.body);
  expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
  const [header, claims, signature] = form.get('assertion')!.split('.') as [string, string, string];
  const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  expect(decode(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
  const c = decode(claims);
  expect(c).toMatchObject({
    iss: 'push@quorvel-sample.iam.gserviceaccount.com',
    scope: 'https://www.googleapis.com/auth/firebase.messaging',
    aud: `${base}/token`,
  });
  expect(c.exp - c.iat).toBe(3600);
  // iat counts seconds, so a value in milliseconds would fail here; the minute leaves time for the
  // child process to run.
  expect(Math.abs(c.iat - Date.now() / 1000)).toBeLessThan(60);
  // The signature covers the two encoded parts as they were sent, so they are joined again from
  // the assertion, not encoded afresh from the decoded JSON.
  const valid = crypto
    .createVerify('RSA-SHA256')
    .update(`${header}.${claims}`)
    .verify(publicKey, Buffer.from(signature, 'base64url'));
  expect(valid).toBe(true);

  // The send request: the access token, and the message as FCM v1 takes it.
  expect(send_.headers.authorization).toBe('Bearer ya29.stand-in');
  expect(JSON.parse(send_.body)).toEqual({
    message: {
      topic: 'all',
      notification: { title: 'New guide', body: 'Winter pruning' },
      data: { route: ROUTE },
      android: { priority: 'high', notification: { default_sound: true } },
      apns: {
        headers: { 'apns-priority': '10', 'apns-push-type': 'alert' },
        payload: { aps: { sound: 'default' } },
      },
    },
  });
});

test('an error FCM answers is said, and the script fails', async () => {
  // Only the send endpoint refuses; the token request still succeeds, so the script gets as far as
  // FCM's answer.
  fcmAnswer = {
    status: 403,
    body: { error: { code: 403, message: 'SenderId mismatch', status: 'PERMISSION_DENIED' } },
  };
  try {
    const r = await send(keyFile());
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('send-push: FCM refused the message (403): SenderId mismatch');
  } finally {
    // Restored even when an expectation fails, so that later tests do not inherit the 403.
    fcmAnswer = { status: 200, body: { name: 'projects/quorvel-sample/messages/1' } };
  }
});

// Keys are given as functions because the table is built before beforeAll has set `base`, which
// the key file's token_uri needs.
test.each<[string, () => string, string[], string]>([
  [
    'a route that names no page',
    () => keyFile(),
    ['--route', '/nowhere'],
    '--route "/nowhere" names no page of the app',
  ],
  [
    'a topic the app never subscribes to',
    () => keyFile(),
    ['--topic', 'news'],
    '--topic "news" is not a topic the app subscribes to (all, all-en, all-de)',
  ],
  [
    'a service account of another project',
    () => keyFile({ project_id: 'other-project' }),
    [],
    'the service account is of the Firebase project "other-project", but the app\'s firebase/google-services.json is of "quorvel-sample"',
  ],
  [
    'a file that is no service account key',
    () => keyFile({ private_key: '' }),
    [],
    'is not a service account key (it lacks private_key)',
  ],
])('refuses %s before sending anything', async (_name, key, extra, message) => {
  const r = await send(key(), extra);
  expect(r.status).toBe(1);
  expect(r.stderr).toContain(message);
  // Not even the token endpoint was asked: the key and the document are checked before the first
  // request.
  expect(seen).toEqual([]);
});

test('--dry-run prints the message and sends nothing', async () => {
  const r = await send(keyFile(), ['--dry-run']);
  expect(r.status).toBe(0);
  // A plain sentence follows the JSON on stdout, so the text is cut after the last closing brace
  // before it is parsed.
  expect(JSON.parse(r.stdout.slice(0, r.stdout.lastIndexOf('}') + 1)).message.data).toEqual({
    route: ROUTE,
  });
  expect(seen).toEqual([]);
});
