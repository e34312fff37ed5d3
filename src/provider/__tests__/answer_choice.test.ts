/*
 * Checks which answer chooseAnswer settles on when given the outcome of a request and the text
 * kept from an earlier one. A table pairs fresh and failed outcomes with good, foreign and damaged
 * kept texts, and one test body runs them all against the same origin and reader. A last test
 * sends an answer through keptAnswerText and back.
 */
import { HttpError } from '../../api_services/errors';
import { MenuModel } from '../../models/menumodel';
import {
  type AnswerOrigin,
  chooseAnswer,
  type FreshAnswer,
  keptAnswerText,
} from '../answer_choice';

/**
 * The origin each case asks for. A kept text must match both fields, and the app id is compared
 * with its case.
 */
const here: AnswerOrigin = {
  backend: 'https://admin.shop.example/public/api/',
  appId: 'shopexample00001',
};
/**
 * Builds the sample answers and is also the reader handed to chooseAnswer, so a refused kept
 * answer shows up as this model's own TypeError.
 */
const read = (json: unknown) => MenuModel.fromJson(json);

/**
 * The title is what tells the answers apart in the checks.
 */
const menuJson = (title: string) => ({ status: 200, message: 'ok', result: [{ id: 1, title }] });
/**
 * One shared instance, so the tests can require this very error back and not a copy.
 */
const lost = new HttpError('Connection to https://admin.shop.example/ failed');
const fresh: FreshAnswer<MenuModel> = { ok: true, answer: read(menuJson('Fresh')) };
const failed: FreshAnswer<MenuModel> = { ok: false, failure: lost };

/**
 * Writes the envelope by hand, which allows foreign origins and answers the model would refuse.
 */
const kept = (origin: AnswerOrigin, answer: unknown) =>
  JSON.stringify({ backend: origin.backend, appId: origin.appId, answer });
/**
 * Made by the real writer, so the kept cases also prove that chooseAnswer understands its format.
 * Cutting three characters off the end leaves the JSON unclosed.
 */
const lastGood = keptAnswerText(here, read(menuJson('Kept')).toJson());

/**
 * Leaving out ignored is a claim too: the choice must then report no ignored text.
 */
type Expected = { use: 'fresh' | 'kept'; title: string } | { use: 'none'; ignored?: RegExp };

const cases: [string, FreshAnswer<MenuModel>, string | undefined, Expected][] = [
  ['a fresh answer, nothing kept', fresh, undefined, { use: 'fresh', title: 'Fresh' }],
  ['a fresh answer over a kept one', fresh, lastGood, { use: 'fresh', title: 'Fresh' }],
  ['a fresh answer over a corrupt one', fresh, '{"backend":', { use: 'fresh', title: 'Fresh' }],
  ['a failure with a kept answer of this app', failed, lastGood, { use: 'kept', title: 'Kept' }],
  ['a failure with nothing kept', failed, undefined, { use: 'none' }],
  [
    'a failure with the answer of another app id',
    failed,
    kept({ ...here, appId: 'otherapp00000001' }, menuJson('Other app')),
    { use: 'none', ignored: /another app/ },
  ],
  [
    'a failure with the answer of another backend',
    failed,
    kept({ ...here, backend: 'https://admin.other.example/public/api/' }, menuJson('Other')),
    { use: 'none', ignored: /another backend/ },
  ],
  [
    'a failure with an app id that differs only in case',
    failed,
    kept({ ...here, appId: 'SHOPEXAMPLE00001' }, menuJson('Other app')),
    { use: 'none', ignored: /another app/ },
  ],
  [
    'a failure with a kept text that is not JSON',
    failed,
    'menu: Kept',
    { use: 'none', ignored: /not JSON/ },
  ],
  [
    'a failure with a cut-off kept text',
    failed,
    lastGood.slice(0, -3),
    { use: 'none', ignored: /not JSON/ },
  ],
  [
    'a failure with a bare answer, without its origin',
    failed,
    JSON.stringify(menuJson('Bare')),
    { use: 'none', ignored: /no origin/ },
  ],
  ['a failure with a kept null', failed, 'null', { use: 'none', ignored: /no origin/ }],
  [
    'a failure with a kept answer the readers refuse',
    failed,
    kept(here, { status: '200', result: [] }),
    { use: 'none', ignored: /does not read: TypeError: MenuModel.status must be an integer/ },
  ],
  [
    'a failure with a kept record of the wrong type',
    failed,
    kept(here, { status: 200, result: [{ id: 'one', title: 'Kept' }] }),
    { use: 'none', ignored: /does not read/ },
  ],
];

describe('the answer a launch step goes on with', () => {
  it.each(cases)('%s', (_, given, keptText, expected) => {
    const choice = chooseAnswer(given, keptText, here, read);
    expect(choice.use).toBe(expected.use);
    if (choice.use === 'none') {
      // the request's own failure stands, whatever was kept
      expect(choice.failure).toBe(lost);
      // Checking choice.use does not narrow expected for the compiler, hence the casts here and
      // below.
      const { ignored } = expected as { ignored?: RegExp };
      if (ignored) expect(choice.ignored).toMatch(ignored);
      else expect(choice.ignored).toBeUndefined();
    } else {
      expect(choice.answer.result?.[0]?.title).toBe((expected as { title: string }).title);
    }
  });

  it('reads back a kept answer as the very answer that was kept', () => {
    const answer = read({
      status: 200,
      message: 'ok',
      result: [
        { id: 1, title: 'Home', url: 'https://shop.example/' },
        { id: 2, title: 'Sale', url: 'https://shop.example/sale' },
      ],
    });
    const choice = chooseAnswer(failed, keptAnswerText(here, answer.toJson()), here, read);
    // The failure comes along with the kept answer, which the table does not check for its kept
    // case.
    expect(choice).toEqual({ use: 'kept', answer, failure: lost });
  });
});
