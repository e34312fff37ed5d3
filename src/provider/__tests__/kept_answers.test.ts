/*
 * Plays successive launches of the app over one device storage, each with its own provider, keeper
 * and preferences. An earlier run stores an answer through the normal accept path, then a later
 * run meets a failure, an unreadable reply or a newer answer, and the tests check what the
 * provider uses and what stays stored. Writes go on behind the provider's back, so a run has to be
 * settled before storage is read or the next run starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpError } from '../../api_services/errors';
import type { JsonObject } from '../../models/record';
import { previewPreferences } from '../../platform/preview/preferences';
import { KeptAnswers } from '../kept_answers';
import { SharedPre } from '../../service_helpers/sharedpre';
import { scriptedBackend } from '../../test_support/backend_answers';
import { setDebugSink } from '../../utils/debug_log';
import type { AnswerOrigin, LaunchStep } from '../answer_choice';
import type { ApiProvider } from '../apiprovider';

const here: AnswerOrigin = {
  backend: 'https://admin.shop.example/public/api/',
  appId: 'shopexample00001',
};

// each launch step: how the provider asks, what the client is asked, where the answer lands
const steps = [
  [
    'get_splash_screen',
    'getSplashScreenList',
    'splashScreenList',
    'splashScreenModel',
    'splashLoaded',
  ],
  ['general_setting', 'getGeneralsetting', 'genaralSetting', 'generalSettingModel', 'loaded'],
  ['get_menu', 'getMenuList', 'menuList', 'menuModel', 'loaded'],
  ['get_floatingmenu', 'getFloatList', 'floatList', 'floatModel', 'loaded'],
  ['get_app_setting', 'getSetting', 'getSetting', 'getSettingModel', 'loaded'],
] as const;

type Step = (typeof steps)[number];

/**
 * The id is the marker that tells answers apart: after answer(7) is kept and answer(8) comes, the
 * id shows which of them was used or stored.
 */
const answer = (id: number): JsonObject => ({ status: 200, message: 'ok', result: [{ id }] });
const lost = () => new HttpError('Connection to https://admin.shop.example/ failed');
/**
 * The result is an object where the other replies have a list, so reading it fails although the
 * status is 200.
 */
const unreadable: JsonObject = { status: 200, result: { id: 1 } };

let lines: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  setDebugSink((line) => lines.push(line));
});

/** Tells when each answer the run kept has been written. */
class WatchedKeeper extends KeptAnswers {
  /**
   * Holds the promises that keepAccepted itself does not return; its length also shows whether a
   * write was begun at all.
   */
  readonly writes: Promise<void>[] = [];

  /**
   * The promise is recorded in the same call that starts the write, so a test that waits after
   * keepAccepted cannot miss it.
   */
  override keep(step: LaunchStep, text: string): Promise<void> {
    const write = super.keep(step, text);
    this.writes.push(write);
    return write;
  }
}

/** A new run of the app: a fresh store facility over the same device storage. */
function launch(step: Step, reply: JsonObject | Error, origin = here) {
  // New preferences for each run mean that an earlier answer can reach this one only through the
  // device storage.
  const prefs = new SharedPre(previewPreferences());
  const keeper = new WatchedKeeper(origin, prefs);
  const [, , operation] = step;
  const backend = scriptedBackend({ [operation]: reply }, keeper);
  // the run's writes reach the device storage, as they would before the next launch
  const settled = async () => {
    // The keeper's writes must finish before the flush, or the flush could come before there is
    // anything to write out. allSettled is used so that a failed write does not end the wait for
    // the others.
    await Promise.allSettled(keeper.writes);
    await prefs.flushed();
  };
  return { ...backend, settled };
}

/**
 * Performs one step as the launch does and reports what a screen would see. A rejection is
 * returned as a value, so a test can compare the outcome with the very failure it scripted.
 */
async function ask(provider: ApiProvider, step: Step) {
  const [, method, , field, flag] = step;
  const listener = jest.fn();
  provider.addListener(listener);
  const outcome = await provider[method]().then(
    () => 'resolved',
    (error: unknown) => error,
  );
  // as the launch does once it has gone on with the answer
  if (outcome === 'resolved') provider.keepAccepted(step[0]);
  // Read only after the request has settled, so id and flag show the final state; with no answer
  // the optional chain gives undefined.
  return { outcome, id: provider[field].result?.[0]?.id, flag: provider[flag], listener };
}

/** A run before this one, whose answer came. */
async function keptBy(step: Step, reply: JsonObject, origin = here) {
  const earlier = launch(step, reply, origin);
  await ask(earlier.provider, step);
  // Without this wait the following launch might look before the answer is stored and find nothing
  // to recall.
  await earlier.settled();
}

async function stored(step: Step): Promise<unknown> {
  // A missing entry gives null, which keeps "nothing was stored" apart from stored text that reads
  // badly.
  const text = await AsyncStorage.getItem(`orbisk.kept_answer.${step[0]}`);
  return text === null ? null : JSON.parse(text);
}

const keptAs = (id: number) => ({
  ...here,
  answer: { status: 200, message: 'ok', result: [{ id }] },
});

describe.each(steps.map((step): [string, Step] => [step[0], step]))(
  'the launch answer of %s',
  (_, step) => {
    it('is kept with its backend and app id when it came and read', async () => {
      await keptBy(step, answer(7));
      expect(await stored(step)).toMatchObject(keptAs(7));
    });

    it('stands in, kept, when the request fails: the screens are told, nothing rejects', async () => {
      await keptBy(step, answer(7));
      // A separate run has empty models, so an id of 7 can only have come from storage.
      const { provider } = launch(step, lost());
      const seen = await ask(provider, step);
      expect(seen).toMatchObject({ outcome: 'resolved', id: 7, flag: true });
      expect(seen.listener).toHaveBeenCalledTimes(1);
      // The fallback hides the error from the caller, so the log is where the failed request still
      // shows.
      expect(lines.some((line) => line.startsWith(`${step[0]} failed (HttpError`))).toBe(true);
    });

    it('stands in for an answer the readers refuse, and is not replaced by it', async () => {
      await keptBy(step, answer(7));
      // the scripted client reads the answer with the real readers, so this fails as it would
      const refused = launch(step, unreadable);
      expect(await ask(refused.provider, step)).toMatchObject({ outcome: 'resolved', id: 7 });
      await refused.settled();
      // The refused reply never became a fresh answer, so there was nothing for keepAccepted to
      // write and 7 remains.
      expect(await stored(step)).toMatchObject(keptAs(7));
    });

    it('without one, the failure stands: the flag stays down and nothing is told', async () => {
      // Held in a variable because the same object is expected back as the outcome.
      const failure = lost();
      const { provider } = launch(step, failure);
      const seen = await ask(provider, step);
      expect(seen).toMatchObject({ outcome: failure, id: undefined, flag: false });
      expect(seen.listener).not.toHaveBeenCalled();
    });

    it('is never used for another app id or another backend', async () => {
      // Only the app id differs here, so the refusal must come from that check and not from the
      // backend's.
      await keptBy(step, answer(7), { ...here, appId: 'otherapp00000001' });
      const failure = lost();
      expect(await ask(launch(step, failure).provider, step)).toMatchObject({
        outcome: failure,
        flag: false,
      });
      expect(lines).toContain(`${step[0]}: the kept answer is of another app, not used`);
      // This replaces the entry with one that has the right app id and a foreign backend, so now
      // the backend check alone refuses it.
      await keptBy(step, answer(8), {
        ...here,
        backend: 'https://admin.other.example/public/api/',
      });
      expect(await ask(launch(step, failure).provider, step)).toMatchObject({
        outcome: failure,
        flag: false,
      });
      expect(lines).toContain(`${step[0]}: the kept answer came from another backend, not used`);
    });

    it('gives way to a newer answer, which is kept in its place', async () => {
      await keptBy(step, answer(7));
      const newer = launch(step, answer(8));
      expect(await ask(newer.provider, step)).toMatchObject({ id: 8 });
      await newer.settled();
      expect(await stored(step)).toMatchObject(keptAs(8));
      // A third run with a failing request recalls 8, which shows that the replacement can be read
      // back and not just that it was written.
      expect(await ask(launch(step, lost()).provider, step)).toMatchObject({
        outcome: 'resolved',
        id: 8,
      });
    });

    it('is ignored when corrupt, then replaced by the next good answer', async () => {
      // Cut off in the middle of a string, so JSON.parse throws; the text counts as nothing kept
      // and the request's own failure is passed on.
      await AsyncStorage.setItem(`orbisk.kept_answer.${step[0]}`, '{"backend": "https://admin.sh');
      const failure = lost();
      expect(await ask(launch(step, failure).provider, step)).toMatchObject({ outcome: failure });
      expect(lines).toContain(`${step[0]}: the kept answer is not JSON, not used`);
      await keptBy(step, answer(9));
      expect(await ask(launch(step, lost()).provider, step)).toMatchObject({
        outcome: 'resolved',
        id: 9,
      });
    });
  },
);

describe('keeping only what the launch accepted', () => {
  // The splash step is left out because the provider accepts it by itself, so its new answer would
  // be written without keepAccepted.
  const launchChecked = steps.filter(([name]) => name !== 'get_splash_screen');

  it.each(launchChecked.map((step): [string, Step] => [step[0], step]))(
    '%s: a fresh answer the launch has not accepted leaves the kept one in place',
    async (_, step) => {
      await keptBy(step, answer(7));
      const run = launch(step, answer(8));
      const [, method] = step;
      // Called directly and not through ask, which would accept the answer at once.
      await run.provider[method]();
      await run.settled();
      expect(await stored(step)).toMatchObject(keptAs(7));
      run.provider.keepAccepted(step[0]);
      await run.settled();
      expect(await stored(step)).toMatchObject(keptAs(8));
    },
  );

  // No call of keepAccepted appears here, yet the answer is stored, because the provider makes
  // that call itself for this step.
  it('keeps the splash design as it reads: nothing of the launch refuses it', async () => {
    const run = launch(steps[0], answer(4));
    await run.provider.getSplashScreenList();
    await run.settled();
    expect(await stored(steps[0])).toMatchObject(keptAs(4));
  });

  it('keeps nothing of an earlier request once a later one of the step has failed', async () => {
    const menu = steps[2];
    const prefs = new SharedPre(previewPreferences());
    const keeper = new WatchedKeeper(here, prefs);
    let reply: JsonObject | Error = answer(5);
    // The reply is given as a function so that the second request can meet a different one from
    // the same provider.
    const { provider } = scriptedBackend({ menuList: () => reply }, keeper);
    await provider.getMenuList();
    reply = lost();
    await provider.getMenuList().catch(() => undefined);
    // Answer 5 was waiting to be accepted, but the second request dropped it before asking, so
    // this call finds no text and returns without a write.
    provider.keepAccepted('get_menu');
    await Promise.allSettled(keeper.writes);
    await prefs.flushed();
    expect(keeper.writes).toHaveLength(0);
    expect(await stored(menu)).toBeNull();
  });
});

describe('keeping, when the store misbehaves', () => {
  const menu = steps[2];

  it('uses a fresh answer even when it cannot be kept', async () => {
    const store = previewPreferences();
    // Keeping runs apart from the request, so a failing write must neither reject the request nor
    // lower its flag.
    store.steer.failWrites(true);
    const prefs = new SharedPre(store);
    const { provider } = scriptedBackend({ menuList: answer(3) }, new KeptAnswers(here, prefs));
    expect(await ask(provider, menu)).toMatchObject({ outcome: 'resolved', id: 3 });
    await prefs.flushed();
    expect(await stored(menu)).toBeNull();
  });

  it('lets the failure stand when the store cannot be opened to recall', async () => {
    await keptBy(menu, answer(7));
    const store = previewPreferences();
    // the request fails first; the launch's own reads had not opened the store
    store.steer.failOpens(5);
    const failure = lost();
    const { provider } = scriptedBackend(
      { menuList: failure },
      new KeptAnswers(here, new SharedPre(store)),
    );
    // The outcome is the request's failure, not the store's: recall catches the store's error and
    // reports undefined, the same as when nothing was kept.
    expect(await ask(provider, menu)).toMatchObject({ outcome: failure, flag: false });
    expect(
      lines.some((line) => line.startsWith('recalling get_menu failed => StoreException')),
    ).toBe(true);
  });
});
