import { stampOf, type TableRecord } from '../records';
import { SeedError, type SeedRow, validateSeed } from '../seed_schema';

export type SettingsCheck =
  { ok: true; row: SeedRow<'app_settings'> } | { ok: false; problem: string };

const setByServer = ['id', 'app_id', 'created_at', 'updated_at'];
// the web view loads only http and https pages, so the app's start page must be one
const pageAddress = /^(?:\{origin\}\/|https?:\/\/)/i;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks an app's new settings record with the seed's own checks, the same ones every stored
 * record has passed, so nothing goes into the database that the app's readers could not read.
 * The seed checks a whole app, so the app's present splash screen stands beside the record.
 */
export function checkAppSettings(
  appId: string,
  body: unknown,
  splash: TableRecord<'splash_screens'> | undefined,
  now: Date,
): SettingsCheck {
  if (!isObject(body)) return { ok: false, problem: 'the settings must be a JSON object' };
  const fixed = Object.keys(body).filter((key) => setByServer.includes(key));
  if (fixed.length > 0) return { ok: false, problem: `${fixed.join(', ')}: set by the server` };
  if (!splash) return { ok: false, problem: 'the app has no splash screen to check beside' };
  const { id: _id, app_id: _app, ...splashRow } = splash;
  let row: SeedRow<'app_settings'>;
  try {
    const [app] = validateSeed(
      [{ app_id: appId, app_setting: body, splash_screen: splashRow }],
      'settings',
      stampOf(now),
    );
    const [checked] = app?.rows.app_settings ?? [];
    if (!checked) return { ok: false, problem: 'the settings could not be read' };
    row = checked;
  } catch (error) {
    if (error instanceof SeedError)
      return { ok: false, problem: error.message.replace(/^settings: app "[^"]*"\./, '') };
    throw error;
  }
  if (!pageAddress.test(row.base_url))
    return { ok: false, problem: 'app_setting.base_url: must be an http or https address' };
  return { ok: true, row };
}
