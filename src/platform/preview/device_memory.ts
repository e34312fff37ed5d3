/**
 * What the simulated phone remembers between launches of the app (answers to its system
 * dialogs): the browser's localStorage in the preview, plain memory elsewhere.
 */
export interface DeviceMemory {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

export function deviceMemory(): DeviceMemory {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (storage) {
    return {
      get: (key) => storage.getItem(`orbisk.device.${key}`) ?? undefined,
      set: (key, value) => storage.setItem(`orbisk.device.${key}`, value),
    };
  }
  const values = new Map<string, string>();
  return { get: (key) => values.get(key), set: (key, value) => void values.set(key, value) };
}
