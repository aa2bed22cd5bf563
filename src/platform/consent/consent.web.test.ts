// The preview's consent service without its form: what it keeps between
// page loads and what the query parameter changes.
import type { ConsentRequest } from './consentTypes';
import {
  createPreviewConsentService,
  parseConsentPreviewMode,
  type AnswerStore,
  type ConsentAnswer,
  type ConsentPreviewMode,
} from './consent.web';

const request: ConsentRequest = {
  testMode: true,
  testDeviceId: '33BE2250B43518CCDA7DE426D04EE231',
};

/** One browser profile's storage, shared by the page loads of a test. */
function memoryStore(
  initial: ConsentAnswer | null = null,
): AnswerStore & { value: ConsentAnswer | null } {
  // The methods reach the value through `this`, so they must be called on the store object, as the
  // service does. Tests also read `value` directly to see what was kept.
  return {
    value: initial,
    read() {
      return this.value;
    },
    write(answer) {
      this.value = answer;
    },
    clear() {
      this.value = null;
    },
  };
}

/** A page load: its service and the forms it showed, answered with `choice`. */
function load(store: AnswerStore, mode: ConsentPreviewMode, choice: ConsentAnswer = 'consented') {
  // One entry per form shown, holding the answer kept at that moment. An empty list proves that no
  // form appeared.
  const asked: (ConsentAnswer | null)[] = [];
  const service = createPreviewConsentService({
    store,
    mode,
    ask: async (_request, current) => {
      asked.push(current);
      return choice;
    },
  });
  /** The consent step as the app runs it: the status, and the form when it asks for one. */
  const runStep = async () => {
    // A rejected update becomes the text 'failed', so the step still goes on to read the consent
    // information, which is what the offline cases check.
    const status = await service.consentStatus(request).catch(() => 'failed');
    if (status === 'REQUIRED') await service.showConsentForm(request);
    return { status, info: await service.consentInfo() };
  };
  return { service, asked, runStep };
}

// The match is exact and case-sensitive: 'RESET' falls back to normal, while other parameters
// beside `consent` are ignored.
test.each([
  ['', 'normal'],
  ['?consent=reset', 'reset'],
  ['?ads=no-fill&consent=offline', 'offline'],
  ['?consent=RESET', 'normal'],
])('the consent preview mode of %j is %s', (search, mode) => {
  expect(parseConsentPreviewMode(search)).toBe(mode);
});

test.each<ConsentAnswer>(['consented', 'declined'])(
  'answered "%s": the next load shows no form, ads may be requested, privacy options are offered',
  async (choice) => {
    // Both loads get this one store but separate services, so only the stored answer can carry
    // over from the first to the second.
    const store = memoryStore();
    const first = load(store, 'normal', choice);
    await expect(first.runStep()).resolves.toEqual({
      status: 'REQUIRED',
      info: { canRequestAds: true, privacyOptionsRequired: true },
    });
    expect(first.asked).toEqual([null]);

    const second = load(store, 'normal');
    await expect(second.runStep()).resolves.toEqual({
      status: 'OBTAINED',
      info: { canRequestAds: true, privacyOptionsRequired: true },
    });
    expect(second.asked).toEqual([]);
  },
);

// Asks for the information without a status call first: it comes from the store alone, and an
// empty store makes both flags false.
test('before any answer no ad may be requested and no privacy options are offered', async () => {
  const { service } = load(memoryStore(), 'normal');
  await expect(service.consentInfo()).resolves.toEqual({
    canRequestAds: false,
    privacyOptionsRequired: false,
  });
});

// The old answer is cleared when the service is created, before any status call. Starting from
// 'declined' and answering 'consented' by default shows that the final value is the new answer.
test('?consent=reset forgets the kept answer, so the form asks again', async () => {
  const store = memoryStore('declined');
  const reset = load(store, 'reset');
  await expect(reset.runStep()).resolves.toMatchObject({ status: 'REQUIRED' });
  expect(reset.asked).toEqual([null]);
  expect(store.value).toBe('consented');
});

// The update throws before the store is read or a form is asked for, so `asked` stays empty in
// both rows. The kept answer alone then decides both flags: true with 'consented', false with
// null.
test.each<[ConsentAnswer | null, boolean]>([
  ['consented', true],
  [null, false],
])('?consent=offline with %s kept: the update fails, ads allowed %s', async (kept, can) => {
  const offline = load(memoryStore(kept), 'offline');
  await expect(offline.service.showConsentForm(request)).rejects.toThrow(/cannot be reached/);
  await expect(offline.runStep()).resolves.toEqual({
    status: 'failed',
    info: { canRequestAds: can, privacyOptionsRequired: can },
  });
  expect(offline.asked).toEqual([]);
});

test('the privacy options form shows the kept answer and keeps the new one', async () => {
  const store = memoryStore('consented');
  const page = load(store, 'normal', 'declined');
  // With an answer kept, this step shows no form, so the single entry expected in `asked` must
  // come from the privacy options form.
  await page.runStep();
  // Both flags stay true after the change to 'declined', since they depend on whether an answer
  // exists, not on which one.
  await expect(page.service.showPrivacyOptionsForm()).resolves.toEqual({
    canRequestAds: true,
    privacyOptionsRequired: true,
  });
  expect(page.asked).toEqual(['consented']);
  expect(store.value).toBe('declined');
});
