/*
 * Tests the queue behind the permission dialog without drawing anything. ask adds a question and
 * returns a promise, current is the one on show, and answer settles that one and moves on to the
 * next. A question can also end as a no by its timeout, by its abort signal or by close, and the
 * tests check that the others in the line are not affected by that.
 */
import { PermissionQuestions, permissionQuestionTimeoutMs } from '../permission_questions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PermissionQuestions', () => {
  it('shows one question at a time and answers each in turn', async () => {
    const questions = new PermissionQuestions();
    // Both questions are asked before either is answered, so the second has to wait its turn.
    const first = questions.ask('https://a.example', ['camera']);
    const second = questions.ask('https://b.example', ['geolocation']);
    expect(questions.current?.origin).toBe('https://a.example');
    questions.answer(true);
    expect(questions.current?.origin).toBe('https://b.example');
    questions.answer(false);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(questions.current).toBeUndefined();
  });

  it('answers no to a question left open, then puts the next one', async () => {
    const questions = new PermissionQuestions();
    const first = questions.ask('https://a.example', ['camera']);
    const second = questions.ask('https://b.example', ['camera']);
    // Stops one millisecond short of the limit to pin the exact moment: still open at limit - 1,
    // answered at the limit.
    jest.advanceTimersByTime(permissionQuestionTimeoutMs - 1);
    expect(questions.current?.origin).toBe('https://a.example');
    jest.advanceTimersByTime(1);
    await expect(first).resolves.toBe(false);
    // the next question gets its own full time
    jest.advanceTimersByTime(permissionQuestionTimeoutMs - 1);
    expect(questions.current?.origin).toBe('https://b.example');
    questions.answer(true);
    await expect(second).resolves.toBe(true);
  });

  it('answers no to every open question when the screen goes, and to any later one', async () => {
    const questions = new PermissionQuestions();
    // One question is on show and one is waiting, so close has to settle both; a promise left
    // pending would leave the asking page without an answer.
    const open = [questions.ask('https://a.example', []), questions.ask('https://b.example', [])];
    questions.close();
    await expect(Promise.all(open)).resolves.toEqual([false, false]);
    await expect(questions.ask('https://c.example', [])).resolves.toBe(false);
    expect(questions.current).toBeUndefined();
    // a late tap on a dialog that has gone answers nothing
    questions.answer(true);
    // Closing is not final: after open, new questions are put again. The yes given while nothing
    // was shown must not be kept for this one.
    questions.open();
    const again = questions.ask('https://d.example', []);
    questions.answer(true);
    await expect(again).resolves.toBe(true);
  });

  it('takes a withdrawn question off the screen or out of the line, as a no', async () => {
    const questions = new PermissionQuestions();
    // Each question has its own signal, so withdrawing one leaves the others in place.
    const shown = new AbortController();
    const waiting = new AbortController();
    const first = questions.ask('https://a.example', ['camera'], shown.signal);
    const second = questions.ask('https://b.example', ['camera'], waiting.signal);
    const third = questions.ask('https://c.example', ['camera']);
    // The waiting question goes first, which shows that leaving the line does not disturb the one
    // on show.
    waiting.abort();
    await expect(second).resolves.toBe(false);
    expect(questions.current?.origin).toBe('https://a.example');
    // Withdrawing the shown question brings up the third directly, since the second has already
    // left.
    shown.abort();
    await expect(first).resolves.toBe(false);
    // the next in line is shown with its own full time, and the user's yes is its own
    jest.advanceTimersByTime(permissionQuestionTimeoutMs - 1);
    expect(questions.current?.origin).toBe('https://c.example');
    questions.answer(true);
    await expect(third).resolves.toBe(true);
    // A signal that is already aborted fires no further event, so ask has to look at its state at
    // once instead of only listening.
    await expect(questions.ask('https://d.example', [], AbortSignal.abort())).resolves.toBe(false);
    expect(questions.current).toBeUndefined();
  });
});
