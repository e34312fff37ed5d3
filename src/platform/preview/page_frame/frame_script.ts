/**
 * Runs a script in the frame's page as a phone's view runs an injected one: in the page's own
 * globals (its document, its style sheet constructor). Only a page of the preview's own origin
 * can be reached; another origin's page is left as it is.
 */
export function runInFramePage(frameWindow: Window | null, script: string): boolean {
  try {
    const realm = frameWindow as unknown as { Function?: FunctionConstructor } | null;
    const compile = realm?.Function;
    if (typeof compile !== 'function') return false;
    // the page's own Function, so the script's globals are the page's and not the preview's
    compile(script)();
    return true;
  } catch {
    return false;
  }
}
