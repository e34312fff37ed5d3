/**
 * A backend is named in two forms: its own address (`ORBISK_BACKEND_URL`, to which the app adds
 * `public/api/`) and its API address (`--api` of the preview and the check, ending with
 * `public/api/`). Both are pasted from the same browser bar, so each reader refuses the other
 * form and shows the address it wants instead.
 */

export const apiPath = 'public/api/';

/** The path segment the API lives under, once or repeated, at the end of a path. */
const trailingApiPaths = /(?:\/public\/api)+\/?$/;

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The backend's own address that `address` points into, with its query and fragment kept. */
function splitPath(address: string): { head: string; path: string; tail: string } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(parsed.protocol)) return undefined;
  return {
    head: parsed.origin,
    path: parsed.pathname,
    tail: `${parsed.search}${parsed.hash}`,
  };
}

/**
 * The backend's own address for an address that ends with the API's path (once or more), or
 * undefined when it does not: `https://host/x/public/api/` gives `https://host/x/`.
 */
export function backendRootOfApiAddress(address: string): string | undefined {
  const parts = splitPath(address);
  if (!parts || !trailingApiPaths.test(parts.path)) return undefined;
  return `${parts.head}${withSlash(parts.path.replace(trailingApiPaths, ''))}`;
}

/**
 * The API address to give instead of `address`, or undefined when `address` already is one:
 * the root `https://host/` gives `https://host/public/api/`, a missing last slash or a doubled
 * `public/api/` is put right.
 */
export function apiAddressInstead(address: string): string | undefined {
  const parts = splitPath(address);
  if (!parts || parts.tail) return undefined;
  const root = backendRootOfApiAddress(address) ?? `${parts.head}${withSlash(parts.path)}`;
  const wanted = `${root}${apiPath}`;
  return wanted === new URL(address).href ? undefined : wanted;
}
