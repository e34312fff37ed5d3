import type { Problem, SectionDefinition } from '../api_types';

export interface PlacedProblems {
  /** Form path (as react-hook-form names its inputs) to the server's message. */
  onFields: { path: string; message: string }[];
  /** Problems that name no input of this form: the section, an entry as a whole, or another. */
  elsewhere: string[];
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Puts each of the server's problems on the input it names: "menu[2].title" is the third
 * entry's title and "app_setting.primary" the primary colour. Those naming no input shown here
 * are kept to be said above the form, so none goes unseen.
 */
export function placeProblems(
  section: SectionDefinition,
  problems: readonly Problem[],
): PlacedProblems {
  const known = new Set(section.fields.map((field) => field.name));
  const name = escaped(section.name);
  const pattern = section.list
    ? new RegExp(`^${name}\\[(\\d+)\\]\\.(\\w+)$`)
    : new RegExp(`^${name}\\.(\\w+)$`);
  const placed: PlacedProblems = { onFields: [], elsewhere: [] };
  for (const problem of problems) {
    const match = pattern.exec(problem.field);
    const field = section.list ? match?.[2] : match?.[1];
    if (match && field !== undefined && known.has(field)) {
      const path = section.list ? `entries.${match[1]}.values.${field}` : `values.${field}`;
      placed.onFields.push({ path, message: problem.message });
    } else {
      placed.elsewhere.push(
        problem.field ? `${problem.field}: ${problem.message}` : problem.message,
      );
    }
  }
  return placed;
}
