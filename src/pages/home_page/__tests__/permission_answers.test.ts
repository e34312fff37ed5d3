/*
 * Covers the two functions that decide on a page's request for devices or for its location. The
 * configured site is granted without a question, while other origins depend on the user, whose
 * answer comes from a stub that records what it was asked.
 */
import { answerGeolocation, answerPagePermission } from '../permission_answers';

/**
 * The path and query are there on purpose: only the origin may count in the comparison.
 */
const site = 'https://own.example/app/home?x=1';

describe('answerers', () => {
  type Says = boolean | 'throws';

  // Builds a stub user who says yes, says no, or fails to answer, and a list of the questions put
  // to them.
  function question(answer: Says) {
    const asked: [string, readonly string[]][] = [];
    const ask = async (origin: string, resources: readonly string[]) => {
      asked.push([origin, resources]);
      if (answer === 'throws') throw new Error('no dialog could be shown');
      return answer;
    };
    return { ask, asked };
  }

  // The second row has the user say no and is still granted, which proves that the own site is not
  // asked about. "own.example.evil" merely begins like the own host and must count as foreign; a
  // question that throws is a refusal.
  it.each<[string, Says, boolean, string[], number]>([
    ['https://own.example/', true, true, ['camera', 'microphone'], 0],
    ['https://own.example/', false, true, ['camera', 'microphone'], 0],
    ['https://other.test/', true, true, ['camera', 'microphone'], 1],
    ['https://other.test/', false, false, [], 1],
    ['https://own.example.evil/', 'throws', false, [], 1],
  ])(
    'page permission from %s, user says %s: grant %s %j',
    async (origin, says, grant, resources, questions) => {
      const { ask, asked } = question(says);
      const answer = await answerPagePermission(
        { origin, resources: ['camera', 'microphone'] },
        { configuredBaseUrl: site, ask },
      );
      expect(answer).toEqual({ grant, resources });
      expect(asked).toEqual(questions ? [[origin, ['camera', 'microphone']]] : []);
    },
  );

  // Only the own site's answer is retained. The same host over http is another origin, so it is
  // asked about.
  it.each<[string, Says, { allow: boolean; retain: boolean }, number]>([
    ['https://own.example/', false, { allow: true, retain: true }, 0],
    ['https://other.test/', true, { allow: true, retain: false }, 1],
    ['https://other.test/', false, { allow: false, retain: false }, 1],
    ['http://own.example/', 'throws', { allow: false, retain: false }, 1],
  ])('geolocation from %s, user says %s: %j', async (origin, says, expected, questions) => {
    const { ask, asked } = question(says);
    const answer = await answerGeolocation(origin, { configuredBaseUrl: site, ask });
    expect(answer).toEqual({ ...expected, origin });
    expect(asked).toHaveLength(questions);
  });
});
