import type { ApiProvider } from '../../../provider/apiprovider';

/** One entry of the drawer or the bottom bar, as the tap needs it. */
export interface MenuEntry {
  title: string;
  url: string | undefined;
  image: string;
}

/** The menu records in answer order; an absent list gives none. */
export function menuEntries(provider: ApiProvider): MenuEntry[] {
  return (provider.menuModel.result ?? []).map((record) => ({
    title: record.title ?? '',
    url: record.url,
    image: record.image ?? '',
  }));
}

export function sameEntries<T extends object>(previous: T[], next: T[]): boolean {
  if (previous.length !== next.length) return false;
  return previous.every((entry, index) => {
    const other = next[index] as Record<string, unknown>;
    return Object.entries(entry).every(([key, value]) => other[key] === value);
  });
}
