import { createTheme } from '@mui/material/styles';

// no web font is fetched: the page may load nothing but its own script
export const consoleTheme = createTheme({
  palette: { primary: { main: '#0B5CAD' }, background: { default: '#F4F6F8' } },
  typography: {
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  },
  components: {
    MuiTextField: { defaultProps: { fullWidth: true, margin: 'dense' } },
    MuiButton: { defaultProps: { disableElevation: true } },
  },
});
