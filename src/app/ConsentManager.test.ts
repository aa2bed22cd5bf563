/*
 * Checks the GDPR consent step and the flow that ads wait for, each against a scripted consent
 * service. The first half queues status and form answers, then compares the result of runConsent
 * with the ordered service calls and the lines in both logs. The second half runs gatherBeforeAds
 * with a FakeConsentService and a real PrivacyOptionsEntry. Where the form appears, a test starts
 * the flow without awaiting it, lets promises settle, answers the form and only then awaits the
 * decision.
 */
import type { ConsentConfig } from '../config/types';
import type { ConsentService } from '../platform/consent/consentTypes';
import { PrivacyOptionsEntry } from '../ads/privacyOptions';
import { settle } from '../analytics/testFakes';
import { ConsentManager, consentStateOf } from './ConsentManager';
import { FakeConsentService, type ConsentScenario } from './testConsent';

const on: ConsentConfig = {
  enabled: true,
  testMode: true,
  testDeviceId: '0123456789ABCDEF0123456789ABCDEF',
};

type Answer<T> = T | Error;

/**
 * Scripts the service for one manager. `statuses` is a queue that loses one entry per status call,
 * since a form that is not accepted makes the manager read the status a second time; `form` is a
 * single answer because the step shows the form at most once.
 */
function setup(
  config: ConsentConfig | null,
  statuses: Answer<string | null>[],
  form?: Answer<boolean | null>,
) {
  const calls: string[] = [];
  const debug: string[] = [];
  const log: string[] = [];
  // Rejects for an Error and resolves for anything else. A missing entry resolves to undefined,
  // which the manager treats like null: an empty status text, or a form answer of false.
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
    consentInfo: () => Promise.reject(new Error('not asked by the consent step')),
    showPrivacyOptionsForm: () => Promise.reject(new Error('not asked by the consent step')),
  };
  const manager = new ConsentManager({
    config,
    service,
    debugLog: (m) => debug.push(m),
    log: (l) => log.push(l),
  });
  return { manager, calls, debug, log };
}

// The match is exact, without trimming or change of case, so a near miss such as ' OBTAINED' lands
// in unknown, a state that leads to the form.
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

// Columns: name, queued statuses, form answer, result, service calls, debug lines, platform lines.
// After a form answer of false or null the status is read again and only NOT_REQUIRED turns the
// result to true: REQUIRED, false, OBTAINED gives false, although OBTAINED on the first read gives
// true. An ordinary failure goes to the debug log and the step carries on, but a TypeError is
// rethrown to runConsent, which writes it to the platform log and answers false.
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
  // REQUIRED and an accepting form are scripted so that a step that ignored the switch would
  // return true and leave calls behind.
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

describe('the flow that ads wait for', () => {
  // The service and the test share one `events` array, which shows how far the flow has come while
  // its promise is still pending.
  const run = (scenario: ConsentScenario) => {
    const events: string[] = [];
    const service = new FakeConsentService(scenario, events);
    const privacyOptions = new PrivacyOptionsEntry();
    const log: string[] = [];
    const manager = new ConsentManager({
      config: on,
      service,
      debugLog: () => {},
      log: (l) => log.push(l),
      privacyOptions,
    });
    return { manager, service, events, privacyOptions, log };
  };

  // Columns: scenario, ads allowed, entry offered, decision line. The two flags are independent:
  // in `refused` no ads may be requested, yet the entry is offered, since the manager publishes it
  // from privacyOptionsRequired alone. The two failed rows get different lines because the
  // information read after the failure differs in canRequestAds.
  test.each<[ConsentScenario, boolean, boolean, string]>([
    ['gathered', true, true, 'Consent flow ended: ads may be requested'],
    ['notRequired', true, false, 'Consent flow ended: ads may be requested'],
    [
      'failedWithStored',
      true,
      true,
      'Consent update failed: using the answer stored in an earlier session',
    ],
    [
      'failedNoStored',
      false,
      false,
      'Consent update failed and no answer is stored: no ads this session',
    ],
    [
      'refused',
      false,
      true,
      'Consent flow ended: the consent service allows no ad requests, no ads this session',
    ],
  ])('%s: ads allowed %s, privacy options entry %s', async (scenario, can, entry, line) => {
    const h = run(scenario);
    // Not awaited yet: a flow that shows the form stays pending until answerForm, so awaiting here
    // would hang.
    const decision = h.manager.gatherBeforeAds();
    await settle();
    h.service.answerForm();
    await expect(decision).resolves.toEqual({
      canRequestAds: can,
      privacyOptionsRequired: entry,
    });
    // The log can also hold the GDPR dialog line, so the filter keeps just the decision line,
    // expected once.
    expect(h.log.filter((l) => l.startsWith('Consent '))).toEqual([line]);
    expect(h.privacyOptions.required).toBe(entry);
  });

  test('the flow does not end while the form waits for the user', async () => {
    const h = run('gathered');
    let ended = false;
    void h.manager.gatherBeforeAds().then(() => (ended = true));
    await settle();
    expect(h.events).toEqual(['consent status', 'consent form shown']);
    expect(ended).toBe(false);
    h.service.answerForm();
    await settle();
    expect(ended).toBe(true);
  });

  test('a failed first update that the form then gets through counts as gathered', async () => {
    const h = run('gathered');
    let statusCalls = 0;
    // The failed status sets lastCallFailed and reads as unknown, which shows the form; the form's
    // success clears the flag, so the line is not one for a failed update. A single status call
    // shows that the form was accepted, because a refusal would cause a second read.
    h.service.consentStatus = async () => {
      statusCalls += 1;
      throw new Error('offline for a moment');
    };
    const decision = h.manager.gatherBeforeAds();
    await settle();
    h.service.answerForm();
    await expect(decision).resolves.toMatchObject({ canRequestAds: true });
    expect(statusCalls).toBe(1);
    expect(h.log).toContain('Consent flow ended: ads may be requested');
  });

  test('an unreadable consent information allows no ads and offers no entry', async () => {
    const h = run('notRequired');
    // This read comes after the consent step has ended, so it does not count as a failed update:
    // the error is logged, NOTHING_ALLOWED takes its place, and the line is a "Consent flow ended"
    // one.
    h.service.consentInfo = () => Promise.reject(new Error('no information'));
    await expect(h.manager.gatherBeforeAds()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    expect(h.log).toEqual([
      'Error: no information',
      'Consent flow ended: the consent service allows no ad requests, no ads this session',
    ]);
    expect(h.privacyOptions.required).toBe(false);
  });

  test('the entry opens the privacy options form and follows its answer', async () => {
    const h = run('gathered');
    const decision = h.manager.gatherBeforeAds();
    await settle();
    h.service.answerForm();
    await decision;
    // Subscribed after the flow so that its own publishing is not recorded; the single false comes
    // from the form's answer.
    const changes: boolean[] = [];
    h.privacyOptions.subscribe(() => changes.push(h.privacyOptions.required));
    h.service.showPrivacyOptionsForm = async () => {
      h.events.push('privacy options form');
      return { canRequestAds: true, privacyOptionsRequired: false };
    };
    await h.privacyOptions.open();
    expect(h.events.at(-1)).toBe('privacy options form');
    expect(changes).toEqual([false]);
    expect(h.privacyOptions.required).toBe(false);
  });

  test('a privacy options form that cannot open leaves the entry, with one line', async () => {
    const h = run('notRequired');
    h.service.consentInfo = async () => ({ canRequestAds: true, privacyOptionsRequired: true });
    await h.manager.gatherBeforeAds();
    h.service.showPrivacyOptionsForm = () => Promise.reject(new Error('form unavailable'));
    await h.privacyOptions.open();
    // The failed read gives null, which skips publishing, so the entry set by the flow stays.
    expect(h.privacyOptions.required).toBe(true);
    expect(h.log.at(-1)).toBe('Error: form unavailable');
  });
});
