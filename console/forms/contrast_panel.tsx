/*
 * Shows how each text in the theme's colours will look and how well it can be read. ContrastPanel
 * hands the theme's texts to readTheme and draws from that one answer: either a warning naming the
 * colours that could not be read, or a row per outcome. A row pairs a sample in the colour asked
 * for with its ratio and, when the outcome is marked as replaced, a second sample in the colour
 * drawn instead. Nothing is computed or kept here, so the panel follows whatever theme it is given
 * on each render.
 */
import { Alert, Box, Typography } from '@mui/material';

import { readTheme, swatch, type PairingOutcome, type ThemeTexts } from '../colour_pairings';
import { labelOf } from '../fields';

/**
 * The background comes from the outcome while the ink is passed separately, so one outcome can be
 * drawn twice: once with the colour asked for and once with its replacement.
 */
function Sample({ outcome, ink }: { outcome: PairingOutcome; ink: number }) {
  return (
    // a picture of the colours, some unreadable on purpose: the words beside it say the same
    <Box
      component="span"
      aria-hidden
      data-testid="contrast-sample"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        border: 1,
        borderColor: 'divider',
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
      style={{ background: swatch(outcome.background), color: swatch(ink) }}
    >
      Sample text
    </Box>
  );
}

/**
 * The shift by zero reads the number as unsigned 32 bits, so a packed colour that arrives negative
 * still matches: -1 >>> 0 is 0xffffffff, hence "white", and -16777216 >>> 0 is 0xff000000, hence
 * "black". Any other colour is named by its swatch text.
 */
const colourName = (argb: number) =>
  argb >>> 0 === 0xff000000 ? 'black' : argb >>> 0 === 0xffffffff ? 'white' : swatch(argb);

/**
 * Each text the app draws in the theme's colours, with its contrast. The app swaps a text colour
 * under 4.5 to 1 for black or white, so the owner sees here what phones will show.
 */
export function ContrastPanel({ theme }: { theme: ThemeTexts }) {
  // The answer is all or nothing: outcomes are read only when ok is true, so a single unreadable
  // colour replaces the whole list with the warning.
  const reading = readTheme(theme);
  return (
    <Box
      component="section"
      aria-labelledby="contrast-title"
      sx={{ my: 2, p: 2, border: 1, borderColor: 'divider', borderRadius: 1, bgcolor: 'grey.50' }}
    >
      <Typography id="contrast-title" variant="h6" component="h3">
        Contrast of the app’s texts
      </Typography>
      <Typography variant="body2" color="text.secondary" gutterBottom>
        Text needs a contrast of at least 4.5 to 1. Where a colour falls short, the app draws black
        or white instead.
      </Typography>
      {!reading.ok ? (
        <Alert severity="warning">
          The app cannot read {reading.unreadable.map(labelOf).join(', ')} as a colour, so no
          contrast can be shown.
        </Alert>
      ) : (
        <Box component="ul" aria-labelledby="contrast-title" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {reading.outcomes.map((outcome) => (
            <Box
              component="li"
              key={outcome.where}
              data-testid="contrast-row"
              sx={{ py: 1, borderTop: 1, borderColor: 'divider' }}
            >
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {outcome.where}
              </Typography>
              <Box
                sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap', mt: 0.5 }}
              >
                <Sample outcome={outcome} ink={outcome.asked} />
                <Typography variant="body2" component="span">
                  contrast {outcome.ratio.toFixed(2)} : 1
                </Typography>
                {outcome.replaced ? (
                  <>
                    <Typography variant="body2" component="span" aria-hidden>
                      →
                    </Typography>
                    <Sample outcome={outcome} ink={outcome.drawn} />
                    <Typography variant="body2" component="span" color="warning.dark">
                      the app draws {colourName(outcome.drawn)} instead (
                      {outcome.drawnRatio.toFixed(2)} : 1)
                    </Typography>
                  </>
                ) : (
                  <Typography variant="body2" component="span" color="success.dark">
                    the app draws it as asked
                  </Typography>
                )}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
