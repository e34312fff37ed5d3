import type { SeedRow } from '../seed_schema';

/**
 * One app as the seed file writes it and the console edits it: the settings and splash records
 * alone, the general settings as key: value, the lists in the order the app shows them.
 */
export interface AppDocument {
  app_id: string;
  app_setting?: SeedRow<'app_settings'>;
  splash_screen?: SeedRow<'splash_screens'>;
  general_settings: Record<string, string | null>;
  introduction_screens: SeedRow<'introduction_screens'>[];
  menu: SeedRow<'menus'>[];
  floating_menu: SeedRow<'floating_menus'>[];
  notifications: SeedRow<'notifications'>[];
}

/** The paths of the fields whose values differ, for the history: `primary`, `[2].title`, `[4]`. */
export function changedFields(before: unknown, after: unknown): string[] {
  if (Array.isArray(before) && Array.isArray(after)) {
    const paths: string[] = [];
    const longest = Math.max(before.length, after.length);
    for (let index = 0; index < longest; index++) {
      if (index >= before.length || index >= after.length) paths.push(`[${index}]`);
      else
        paths.push(
          ...changedFields(before[index], after[index]).map((field) => `[${index}].${field}`),
        );
    }
    return paths;
  }
  const a = (before ?? {}) as Record<string, unknown>;
  const b = (after ?? {}) as Record<string, unknown>;
  const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])];
  return keys.filter((key) => key !== 'updated_at' && a[key] !== b[key]);
}
