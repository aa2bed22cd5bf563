import type { ConsentConfig } from '../config/types';
import type { ConsentService } from '../platform/consentTypes';
import { ConsentManager, consentStateOf } from './ConsentManager';

const on: ConsentConfig = {
  enabled: true,
  testMode: true,
  testDeviceId: '0123456789ABCDEF0123456789ABCDEF',
};

type Answer<T> = T | Error;

function setup(
  config: ConsentConfig | null,
  statuses: Answer<string | null>[],
  form?: Answer<boolean | null>,
) {
  const calls: string[] = [];
  const debug: string[] = [];
  const log: string[] = [];
  const answer = <T>(value: Answer<T> | undefined): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  const service: ConsentService = {
    consentStatus: (request) => {
      calls.push(`status ${request.testMode} ${request.testDeviceId}`);
      return answer(statuses.shift());
    },
    showConsentForm: (request) => {
      calls.push(`form ${request.testMode} ${request.testDeviceId}`);
      return answer(form);
    },
  };
  const manager = new ConsentManager({
    config,
    service,
    debugLog: (m) => debug.push(m),
    log: (l) => log.push(l),
  });
  return { manager, calls, debug, log };
}

test.each([
  ['REQUIRED', 'required'],
  ['NOT_REQUIRED', 'notRequired'],
  ['OBTAINED', 'obtained'],
  ['UNKNOWN', 'unknown'],
  ['required', 'unknown'],
  ['Obtained', 'unknown'],
  ['', 'unknown'],
  [' OBTAINED', 'unknown'],
])('the status text %j maps to %s', (text, state) => {
  expect(consentStateOf(text)).toBe(state);
});

const form = `form true ${on.testDeviceId}`;
const status = `status true ${on.testDeviceId}`;

test.each<
  [
    string,
    Answer<string | null>[],
    Answer<boolean | null> | undefined,
    boolean,
    string[],
    string[],
    string[],
  ]
>([
  [
    'obtained: no form, true',
    ['OBTAINED'],
    undefined,
    true,
    [status],
    ['Got a GDPR status: OBTAINED'],
    [],
  ],
  [
    'not required: no form, true',
    ['NOT_REQUIRED'],
    undefined,
    true,
    [status],
    ['Got a GDPR status: NOT_REQUIRED'],
    [],
  ],
  [
    'required, the form handled: true',
    ['REQUIRED'],
    true,
    true,
    [status, form],
    ['Got a GDPR status: REQUIRED', 'Result on showing of GDPR Form --- true'],
    ['GDPR dialog value is true'],
  ],
  [
    'lower-case status counts as unknown, so the form is shown',
    ['obtained'],
    true,
    true,
    [status, form],
    ['Got a GDPR status: obtained', 'Result on showing of GDPR Form --- true'],
    ['GDPR dialog value is true'],
  ],
  [
    'an absent status is the empty text, so the form is shown',
    [null],
    true,
    true,
    [status, form],
    ['Got a GDPR status: ', 'Result on showing of GDPR Form --- true'],
    ['GDPR dialog value is true'],
  ],
  [
    'the form answers false and the status is then OBTAINED: false',
    ['REQUIRED', 'OBTAINED'],
    false,
    false,
    [status, form, status],
    [
      'Got a GDPR status: REQUIRED',
      'Result on showing of GDPR Form --- false',
      'Got a GDPR status: OBTAINED',
    ],
    ['GDPR dialog value is false'],
  ],
  [
    'the form answers nothing and the status is then NOT_REQUIRED: true',
    ['REQUIRED', 'NOT_REQUIRED'],
    null,
    true,
    [status, form, status],
    [
      'Got a GDPR status: REQUIRED',
      'Result on showing of GDPR Form --- false',
      'Got a GDPR status: NOT_REQUIRED',
    ],
    ['GDPR dialog value is true'],
  ],
  [
    'the status query fails: unknown, so the form is shown',
    [new Error('consent info unavailable')],
    true,
    true,
    [status, form],
    ['Error: consent info unavailable', 'Result on showing of GDPR Form --- true'],
    ['GDPR dialog value is true'],
  ],
  [
    'the form fails: false, without reading the status again',
    ['REQUIRED'],
    new Error('form unavailable'),
    false,
    [status, form],
    ['Got a GDPR status: REQUIRED', 'Error: form unavailable'],
    ['GDPR dialog value is false'],
  ],
  [
    'a programming error escapes to the step: one platform line, false',
    [new TypeError('info.status is undefined')],
    undefined,
    false,
    [status],
    [],
    ['TypeError: info.status is undefined'],
  ],
])('%s', async (_name, statuses, formAnswer, result, calls, debug, log) => {
  const h = setup(on, statuses, formAnswer);
  await expect(h.manager.runConsent()).resolves.toBe(result);
  expect(h.calls).toEqual(calls);
  expect(h.debug).toEqual(debug);
  expect(h.log).toEqual(log);
});

test.each<[string, ConsentConfig | null]>([
  ['absent', null],
  ['not enabled', { ...on, enabled: false }],
])('switched off (%s): false at once, no consent service call, no line', async (_n, config) => {
  const h = setup(config, ['REQUIRED'], true);
  await expect(h.manager.runConsent()).resolves.toBe(false);
  expect(h.calls).toEqual([]);
  expect(h.debug).toEqual([]);
  expect(h.log).toEqual([]);
});

test('the test settings of the configuration reach both calls', async () => {
  const h = setup({ ...on, testMode: false }, ['REQUIRED'], true);
  await h.manager.runConsent();
  expect(h.calls).toEqual([`status false ${on.testDeviceId}`, `form false ${on.testDeviceId}`]);
});
