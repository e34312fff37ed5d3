import { api } from './api';
import type { FieldDefinition, FieldsAnswer, SectionDefinition } from './api_types';

/** The sections in the order the editor offers them, with the names owners know them by. */
export const sectionTitles: Readonly<Record<string, string>> = {
  app_setting: 'App settings',
  splash_screen: 'Splash screen',
  general_settings: 'General settings (ads)',
  introduction_screens: 'Introduction pages',
  menu: 'Side menu',
  floating_menu: 'Floating menu',
  notifications: 'Notifications',
};

export function titleOf(section: SectionDefinition): string {
  return sectionTitles[section.name] ?? section.title ?? section.name;
}

/** The fields an owner edits: stamps are the server's to set. */
export function editableFields(section: SectionDefinition): FieldDefinition[] {
  return section.fields.filter((field) => field.rule?.kind !== 'stamp');
}

/** A field's name as a label: "primary_dark" reads "Primary dark". */
export function labelOf(name: string): string {
  const words = name.replace(/_/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** What the app does with the field: the rule's own meaning for a switch, else the field's. */
export function helpOf(field: FieldDefinition): string | undefined {
  const rule = field.rule;
  const parts = [field.meaning, rule?.kind === 'switch' ? rule.meaning : undefined].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length > 0 ? [...new Set(parts)].join(' ') : undefined;
}

export async function loadFields(): Promise<SectionDefinition[]> {
  const answer = await api.get<FieldsAnswer>('fields');
  if (!answer || !Array.isArray(answer.sections))
    throw new Error('The server sent no record definitions');
  return answer.sections;
}
