import { setDebugSink } from '../src/utils/debug_log';

// Diagnostics stay quiet in tests; a test that reads them installs its own sink.
setDebugSink(() => undefined);
