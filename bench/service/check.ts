import type { SeedApp } from '../../backend/seed_schema';
import { type EncodedForm, expectedRecords, launchOperations, pathOf } from './launch_requests';

/**
 * Asks one instance each launch operation for an app, as the load will, and fails unless the
 * answers are that app's whole content: a bench of error answers would measure nothing.
 */
export async function checkAnswers(
  url: string,
  template: SeedApp,
  appId: string,
  form: EncodedForm,
): Promise<void> {
  for (const { endpoint } of launchOperations) {
    const response = await fetch(`${url}${pathOf(endpoint)}`, {
      method: 'POST',
      body: new Uint8Array(form.body),
      headers: { accept: 'application/json', 'content-type': form.contentType },
    });
    const text = await response.text();
    const answer: unknown = JSON.parse(text);
    const { status, result } = (answer ?? {}) as { status?: unknown; result?: unknown };
    const wanted = expectedRecords(template, endpoint);
    const whole =
      response.status === 200 &&
      status === 200 &&
      Array.isArray(result) &&
      result.length === wanted &&
      result.every((record: { app_id?: unknown }) => (record.app_id ?? appId) === appId);
    if (!whole)
      throw new Error(
        `${endpoint} for ${appId} answered HTTP ${response.status} ${text.slice(0, 300)}, not its ${wanted} records`,
      );
  }
}
