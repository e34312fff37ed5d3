import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';

import { api, ApiError, messageOf } from '../api';
import type { AppAnswer, SectionDefinition, SectionValue } from '../api_types';
import { placeProblems } from './problem_paths';

export type SaveOutcome = { saved: AppAnswer } | { refused: string[] };

/**
 * Sends a section whole. A refusal puts each problem on the input it names and returns the
 * rest to be said above the form; what the owner typed stays in the form either way.
 */
export async function saveSection<T extends FieldValues>(
  appId: string,
  section: SectionDefinition,
  value: SectionValue,
  setError: UseFormSetError<T>,
): Promise<SaveOutcome> {
  try {
    const saved = await api.put<AppAnswer>(`apps/${appId}/sections/${section.name}`, value);
    return { saved };
  } catch (error) {
    if (!(error instanceof ApiError) || error.problems.length === 0)
      return { refused: [messageOf(error)] };
    const placed = placeProblems(section, error.problems);
    placed.onFields.forEach(({ path, message }, index) =>
      setError(path as Path<T>, { type: 'server', message }, { shouldFocus: index === 0 }),
    );
    const said = placed.onFields.length > 0 ? [] : [error.message];
    return { refused: [...said, ...placed.elsewhere] };
  }
}
