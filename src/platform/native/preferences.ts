/*
 * Passes on the shared async-storage preferences, with nothing native added.
 */
import { asyncStoragePreferences } from '../async_storage_preferences';
import type { Preferences } from '../preferences';

export const nativePreferences = (): Preferences => asyncStoragePreferences() satisfies Preferences;
