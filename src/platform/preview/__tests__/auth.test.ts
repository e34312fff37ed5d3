/*
 * Checks the simulated phone sign-in, Apple sign-in and random text of the preview services. The
 * phone cases share a helper that steers the service, starts a verification on fake time, records
 * its callbacks in order and then signs in with a typed code. Steering has to come before the
 * verification, since it decides how the next one goes. The Apple and random text cases need no
 * clock and call the services directly.
 */
import { AuthError, type PhoneVerificationCallbacks } from '../../firebase_auth';
import { createPreviewServices } from '..';
import { randomTextCharset } from '../../crypto';

/**
 * The text beside the callback's name differs by callback: a verification id, a provider id or an
 * error code.
 */
type Event = [keyof PhoneVerificationCallbacks, string];

/** Runs one verification on fake time and signs in with `typed`; returns the events and the outcome. */
async function verifyAndSignIn(
  arrange: (steer: ReturnType<typeof createPreviewServices>['firebaseAuth']['steer']) => void,
  typed: string,
  phoneNumber = '+919876543210',
) {
  // Fake time has to be in place before the service is built and called, so that the timers it
  // starts obey the test's clock.
  jest.useFakeTimers();
  const auth = createPreviewServices().firebaseAuth;
  arrange(auth.steer);
  const events: Event[] = [];
  await auth.verifyPhoneNumber(phoneNumber, {
    codeSent: (id) => events.push(['codeSent', id]),
    codeAutoRetrievalTimeout: (id) => events.push(['codeAutoRetrievalTimeout', id]),
    verificationCompleted: (credential) =>
      events.push(['verificationCompleted', credential.providerId]),
    verificationFailed: (error) => events.push(['verificationFailed', error.code]),
  });
  // The call itself reports nothing; callbacks come only once the clock moves, even for a number
  // that is refused.
  expect(events).toEqual([]);
  // One step of 31,200 ms, long enough for both the sent code and the end of automatic retrieval
  // to be reported.
  jest.advanceTimersByTime(30_000 + 1_200);
  // From here nobody moves the fake clock, so a sign-in that waited on a timer would never settle
  // without the real one.
  jest.useRealTimers();
  const sent = events.find(([name]) => name === 'codeSent');
  // Folds three endings into one text for the tables: the phone number signed in, the error code
  // of a refused sign-in, or "no code" when no verification id was ever handed out.
  const outcome = sent
    ? await auth.signInWithCredential(auth.phoneCredential(sent[1], typed)).then(
        (user) => user.phoneNumber ?? '?',
        (error: AuthError) => error.code,
      )
    : 'no code';
  return { events: events.map(([name]) => name), outcome, sms: auth.steer.lastSms };
}

describe('simulated Firebase phone sign-in', () => {
  // The timed-out code yields the same two events as the ordinary case and shows itself only at
  // sign-in, as session-expired. When the phone reads the SMS itself, verificationCompleted takes
  // the place of the retrieval timeout, and the typed code still signs in.
  it.each([
    [
      'the fixed code',
      () => undefined,
      '123456',
      ['codeSent', 'codeAutoRetrievalTimeout'],
      '+919876543210',
    ],
    [
      'a wrong code',
      () => undefined,
      '654321',
      ['codeSent', 'codeAutoRetrievalTimeout'],
      'invalid-verification-code',
    ],
    [
      'a steered code',
      (steer: { setFixedCode(code: string): void }) => steer.setFixedCode('777777'),
      '777777',
      ['codeSent', 'codeAutoRetrievalTimeout'],
      '+919876543210',
    ],
    [
      'a failing verification',
      (steer: { failNextVerification(error: AuthError): void }) =>
        steer.failNextVerification(new AuthError('quota-exceeded')),
      '123456',
      ['verificationFailed'],
      'no code',
    ],
    [
      'a code that times out',
      (steer: { nextAutoRetrievalTimeout(): void }) => steer.nextAutoRetrievalTimeout(),
      '123456',
      ['codeSent', 'codeAutoRetrievalTimeout'],
      'session-expired',
    ],
    [
      'an SMS the phone reads itself',
      (steer: { autoRetrieveNext(): void }) => steer.autoRetrieveNext(),
      '123456',
      ['codeSent', 'verificationCompleted'],
      '+919876543210',
    ],
  ])('with %s', async (_case, arrange, typed, events, outcome) => {
    const result = await verifyAndSignIn(arrange, typed);
    // Compared as a pair, so a failing row shows its events and its outcome together.
    expect([result.events, result.outcome]).toEqual([events, outcome]);
    if (events[0] === 'codeSent') expect(result.sms?.phoneNumber).toBe('+919876543210');
  });

  // The long number has 16 digits, one over the 15 that E.164 allows; the last row has a plausible
  // length but lacks the leading plus.
  it.each([
    ['an empty number', ''],
    ['the dial code alone', '+91'],
    ['too few digits', '+911'],
    ['too many digits', '+9198765432101234'],
    ['no international form', '9876543210'],
  ])('refuses %s as the service does, sending no SMS', async (_case, phoneNumber) => {
    const result = await verifyAndSignIn(() => undefined, '123456', phoneNumber);
    expect([result.events, result.outcome, result.sms]).toEqual([
      ['verificationFailed'],
      'no code',
      undefined,
    ]);
  });

  it('keeps a steered outcome for the next number it would text', async () => {
    jest.useFakeTimers();
    const auth = createPreviewServices().firebaseAuth;
    auth.steer.nextAutoRetrievalTimeout();
    const failed = jest.fn();
    await auth.verifyPhoneNumber('', {
      codeSent: jest.fn(),
      codeAutoRetrievalTimeout: jest.fn(),
      verificationCompleted: jest.fn(),
      verificationFailed: (error) => failed(error.code),
    });
    jest.advanceTimersByTime(1_000);
    jest.useRealTimers();
    expect(failed).toHaveBeenCalledWith('invalid-phone-number');
    // The refused number has not used up the steering: it still waits for a number that passes.
    expect(auth.steer.nextVerification).toBe('times out');
  });
});

describe('simulated Apple and crypto', () => {
  it('names the user at the first authorisation only, and is available on iOS only', async () => {
    const ios = createPreviewServices({ os: 'ios' }).appleSignIn;
    const request = { scopes: ['email', 'fullName'] as ('email' | 'fullName')[], nonce: 'n' };
    const first = await ios.getAppleIDCredential(request);
    // The same service is asked twice, because the name depends on an earlier authorisation; the
    // email, in contrast, is still given the second time.
    const later = await ios.getAppleIDCredential(request);
    expect([first.givenName, first.familyName, later.givenName, later.email]).toEqual([
      'Demo',
      'User',
      undefined,
      'demo.user@orbisk.example',
    ]);
    const available = await Promise.all(
      (['ios', 'android'] as const).map((os) =>
        createPreviewServices({ os }).appleSignIn.isAvailable(),
      ),
    );
    expect(available).toEqual([true, false]);
  });

  it('makes random text of the asked length from its charset', () => {
    const { crypto } = createPreviewServices();
    const texts = [crypto.secureRandomText(32), crypto.secureRandomText(32)];
    expect(texts.map((text) => text.length)).toEqual([32, 32]);
    // Two random texts of 32 characters practically never match, so equal ones would mean a fixed
    // result.
    expect(texts[0]).not.toBe(texts[1]);
    expect([...texts.join('')].every((char) => randomTextCharset.includes(char))).toBe(true);
  });
});
