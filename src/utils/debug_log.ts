/**
 * Diagnostics go to the debug output only, never to the user. Tests swap the sink to read the
 * lines; nothing that is a password, token, nonce or code may ever be passed here.
 */
export type DebugSink = (line: string) => void;

const defaultSink: DebugSink = (line) => {
  // Node tools that reuse app code (the dev backend's tests) have no __DEV__
  if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
};

let sink: DebugSink = defaultSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink and returns a function that puts the previous one back. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
