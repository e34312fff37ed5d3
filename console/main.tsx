/*
 * Mounts the console's React tree, wrapped in its theme, into the element with id root, and
 * renders nothing when the page lacks that element.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { ConsoleRoot } from './screens/console_root';
import { consoleTheme } from './theme';

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={consoleTheme}>
        <CssBaseline />
        <ConsoleRoot />
      </ThemeProvider>
    </StrictMode>,
  );
}
