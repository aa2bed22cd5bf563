// Sends a push notification to the readers of one topic, with Firebase Cloud
// Messaging's HTTP v1 API and the publisher's service account: no server of
// the publisher's, no token store (topics are Firebase's).
//   npm run send-push -- --config path/to/app-config.json --service-account key.json \
//     --topic all --title "New guide" --body "Winter pruning" --route /pruning [--dry-run]
// The document is checked first: the route must name one of its pages, the
// topic must be one the app subscribes to, and the service account must
// belong to the Firebase project of the app's services file. The service
// account's key signs a JWT (RS256, Node's crypto) that its token endpoint
// exchanges for an OAuth access token; the message goes to
// POST https://fcm.googleapis.com/v1/projects/<project>/messages:send.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { inspectConfigFile, registerTypeScript } = require('./check-config.cjs');
const { shownPath } = require('./config-path');

export const FCM_ENDPOINT = 'https://fcm.googleapis.com';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TIMEOUT_MS = 20000;
const MAX_ANSWER_BYTES = 64 * 1024;
/** FCM's own limit for a message's payload. */
const MAX_MESSAGE_BYTES = 4000;

class UsageError extends Error {}

function parseArgs(argv) {
  const named = {};
  const flags = new Set();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new UsageError(`unexpected argument "${arg}"`);
    const name = arg.slice(2);
    if (name === 'dry-run') {
      flags.add(name);
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--'))
      throw new UsageError(`--${name} needs a value`);
    named[name] = value;
    i += 1;
  }
  const known = ['config', 'service-account', 'topic', 'title', 'body', 'route'];
  const unknown = Object.keys(named).filter((n) => !known.includes(n));
  if (unknown.length > 0) throw new UsageError(`unknown option --${unknown[0]}`);
  for (const needed of ['config', 'service-account', 'title', 'body']) {
    if (named[needed] === undefined) throw new UsageError(`--${needed} is missing`);
  }
  return { ...named, topic: named.topic ?? 'all', dryRun: flags.has('dry-run') };
}

const base64url = (data) => Buffer.from(data).toString('base64url');

/** The JWT a service account signs to ask its token endpoint for an access token. */
export function serviceAccountJwt(account, nowSeconds = Math.floor(Date.now() / 1000)) {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat: nowSeconds,
      exp: nowSeconds + 3600,
    }),
  );
  const signature = crypto
    .createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** https, or plain http to this machine (the tests' stand-ins). */
function isAllowedUrl(url) {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

function readServiceAccount(file) {
  let account;
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new UsageError(`the service account key ${file} cannot be read: ${error.message}`);
  }
  const missing = ['project_id', 'client_email', 'private_key', 'token_uri'].filter(
    (k) => typeof account?.[k] !== 'string' || account[k] === '',
  );
  if (missing.length > 0) {
    throw new UsageError(
      `${file} is not a service account key (it lacks ${missing.join(', ')}); make one in the Firebase console: Project settings, Service accounts, Generate new private key`,
    );
  }
  if (!isAllowedUrl(account.token_uri)) {
    throw new UsageError(`${file}: token_uri must be an https address, not ${account.token_uri}`);
  }
  return account;
}

/** The message the app reads: its texts, and the page a tap opens in data.route. */
export function fcmMessage({ topic, title, body, route }) {
  return {
    message: {
      topic,
      notification: { title, body },
      ...(route === undefined ? {} : { data: { route } }),
      // Shown at once rather than batched while the phone dozes.
      android: { priority: 'high', notification: { default_sound: true } },
      apns: {
        headers: { 'apns-priority': '10', 'apns-push-type': 'alert' },
        payload: { aps: { sound: 'default' } },
      },
    },
  };
}

/** Checks what will be sent against the app's document; throws a UsageError saying what is wrong. */
function checkAgainstDocument(options, account) {
  const file = path.resolve(options.config);
  const { document, violations } = inspectConfigFile(file);
  if (violations.length > 0) {
    throw new UsageError(
      `${shownPath(file)} has ${violations.length} violation(s); run npm run check-config -- ${options.config}`,
    );
  }
  const push = document.pushNotifications;
  if (!push)
    throw new UsageError(`${shownPath(file)} has no pushNotifications: its app receives none`);
  registerTypeScript();
  const { TOPIC_PATTERN, DEFAULT_PUSH_TOPICS } = require('../src/config/pushDefaults.ts');
  const { nearestName } = require('../src/config/nearest.ts');
  if (!TOPIC_PATTERN.test(options.topic)) {
    throw new UsageError(`--topic "${options.topic}" is not a Firebase topic name`);
  }
  const topics = push.topics ?? DEFAULT_PUSH_TOPICS;
  const languages = [document.defaultLanguage ?? 'en', ...Object.keys(document.strings ?? {})];
  const known = [...topics, ...(push.languageTopics ? languages.map((l) => `all-${l}`) : [])];
  if (!known.includes(options.topic)) {
    throw new UsageError(
      `--topic "${options.topic}" is not a topic the app subscribes to (${known.join(', ')})`,
    );
  }
  if (options.route !== undefined) {
    const routes = document.pages.map((p) => p.route);
    if (!routes.includes(options.route)) {
      const near = nearestName(options.route, routes);
      throw new UsageError(
        `--route "${options.route}" names no page of the app${near ? `; did you mean "${near}"?` : ''} (a tap would open the initial page)`,
      );
    }
  }
  const services = JSON.parse(
    fs.readFileSync(path.join(path.dirname(file), push.androidServicesFile), 'utf8'),
  );
  const project = services.project_info?.project_id;
  if (project !== account.project_id) {
    throw new UsageError(
      `the service account is of the Firebase project "${account.project_id}", but the app's ${push.androidServicesFile} is of "${project}"`,
    );
  }
}

async function readBounded(response) {
  const text = await response.text();
  return text.length > MAX_ANSWER_BYTES ? text.slice(0, MAX_ANSWER_BYTES) : text;
}

function errorOf(text) {
  try {
    const json = JSON.parse(text);
    return json.error?.message ?? json.error_description ?? json.error ?? text;
  } catch {
    return text.slice(0, 300);
  }
}

async function accessToken(account) {
  const response = await fetch(account.token_uri, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: serviceAccountJwt(account),
    }).toString(),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const text = await readBounded(response);
  if (!response.ok) {
    throw new Error(
      `the token endpoint refused the service account (${response.status}): ${errorOf(text)}`,
    );
  }
  const token = JSON.parse(text).access_token;
  if (typeof token !== 'string' || token === '')
    throw new Error('the token endpoint gave no access token');
  return token;
}

/** Sends the message; resolves with the message's name at FCM. */
export async function sendPush(
  options,
  { endpoint = process.env.FCM_ENDPOINT ?? FCM_ENDPOINT } = {},
) {
  if (!isAllowedUrl(endpoint)) throw new UsageError(`FCM_ENDPOINT must be https, not ${endpoint}`);
  const account = readServiceAccount(options['service-account']);
  checkAgainstDocument(options, account);
  const message = fcmMessage(options);
  const size =
    Buffer.byteLength(JSON.stringify(message.message.notification)) +
    Buffer.byteLength(JSON.stringify(message.message.data ?? {}));
  if (size > MAX_MESSAGE_BYTES) {
    throw new UsageError(
      `the title, body and route are ${size} bytes; FCM takes at most ${MAX_MESSAGE_BYTES}`,
    );
  }
  if (options.dryRun) return { dryRun: message };
  const token = await accessToken(account);
  const url = `${endpoint.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify(message),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const text = await readBounded(response);
  if (!response.ok)
    throw new Error(`FCM refused the message (${response.status}): ${errorOf(text)}`);
  return { name: JSON.parse(text).name };
}

async function main() {
  try {
    const options = parseArgs(process.argv.slice(2));
    const result = await sendPush(options);
    if (result.dryRun) {
      console.log(JSON.stringify(result.dryRun, null, 2));
      console.log('Dry run: nothing was sent.');
    } else {
      console.log(`Sent to topic "${options.topic}": ${result.name}`);
    }
  } catch (error) {
    const usage =
      error instanceof UsageError
        ? '\nUsage: npm run send-push -- --config app-config.json --service-account key.json --topic all --title "…" --body "…" [--route /page] [--dry-run]'
        : '';
    console.error(`send-push: ${error.message}${usage}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  await main();
}
