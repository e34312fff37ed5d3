import { appColour, pairings, readTheme, type ThemeTexts } from '../colour_pairings';

const demo: ThemeTexts = { primary: '#004F9E', primary_dark: '#003B75', accent: '#FFF4E5' };

type Drawn = 'asked' | 'black' | 'white';

function drawnOf(texts: ThemeTexts): Record<string, Drawn> {
  const reading = readTheme(texts);
  if (!reading.ok) throw new Error(`unreadable ${reading.unreadable.join(', ')}`);
  return Object.fromEntries(
    reading.outcomes.map((outcome) => [
      outcome.where,
      !outcome.replaced ? 'asked' : outcome.drawn === 0xff000000 ? 'black' : 'white',
    ]),
  );
}

const where = (start: string) => {
  const found = pairings.find((pairing) => pairing.where.startsWith(start));
  if (!found) throw new Error(`no pairing ${start}`);
  return found.where;
};

describe('the colour pairings the app draws', () => {
  it.each<[string, ThemeTexts, string, Drawn]>([
    ['white on the demo blue bar reads', demo, 'App bar', 'asked'],
    ['the pale accent on white card text is swapped', demo, 'Notification cards: message', 'black'],
    ['the dark title on white cards reads', demo, 'Notification cards: title', 'asked'],
    ['white on a yellow bar becomes black', { ...demo, primary: '#FFFF00' }, 'App bar', 'black'],
    // the app lays a translucent colour over white: a see-through bar is white under white text
    ['a transparent bar is white beneath', { ...demo, primary: '#00004F9E' }, 'App bar', 'black'],
    [
      'blue on a dark accent becomes white',
      { ...demo, accent: '#101010' },
      'Side menu: entries',
      'white',
    ],
    [
      'the name on a dark accent becomes white',
      { ...demo, accent: '#101010' },
      'Side menu: the signed-in',
      'white',
    ],
    [
      'the language sheet follows primary on accent',
      { ...demo, primary: '#FFF0E0' },
      'Language sheet',
      'black',
    ],
    [
      'a pale accent on a pale bar is swapped',
      { ...demo, primary: '#DDDDDD' },
      'Bottom bar',
      'black',
    ],
    // grey on grey fails either way round; which one is the ground decides black or white
    [
      'drawer rows stand on the accent',
      { ...demo, primary: '#666666', accent: '#999999' },
      'Side menu: entries',
      'black',
    ],
    [
      'the language sheet stands on the accent',
      { ...demo, primary: '#666666', accent: '#999999' },
      'Language sheet',
      'black',
    ],
    [
      'the bottom bar stands on the primary',
      { ...demo, primary: '#666666', accent: '#999999' },
      'Bottom bar',
      'white',
    ],
  ])('%s', (_name, texts, start, expected) => {
    expect(drawnOf(texts)[where(start)]).toBe(expected);
  });

  it('measures what the app measures: black text on white is 21 to 1', () => {
    const reading = readTheme({ ...demo, primary_dark: '#000000' });
    if (!reading.ok) throw new Error('unreadable');
    const title = reading.outcomes.find(
      (outcome) => outcome.where === where('Notification cards: title'),
    );
    expect(title?.ratio).toBeCloseTo(21, 5);
    expect(title?.drawnRatio).toBeCloseTo(21, 5);
  });

  it('names the colours the app cannot read', () => {
    expect(readTheme({ ...demo, primary: 'blue', accent: '#12' })).toEqual({
      ok: false,
      unreadable: ['primary'],
    });
    expect(readTheme({ ...demo, accent: 'not a colour' })).toEqual({
      ok: false,
      unreadable: ['accent'],
    });
  });

  it.each<[string, number | null]>([
    ['#004F9E', 0xff004f9e],
    ['#80004F9E', 0x80004f9e],
    // three digits are a plain number to the app: a transparent colour, not #FFFFFF
    ['#FFF', 0x00000fff],
    ['blue', null],
  ])('reads %s as the app does', (text, expected) => {
    expect(appColour(text)).toBe(expected);
  });
});
