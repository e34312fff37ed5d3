import { Box, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The narrow card the screens before sign-in and the password change sit in. */
export function CentredCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ display: 'grid', placeItems: 'start center', p: 2, pt: { xs: 4, md: 10 } }}
    >
      <Paper sx={{ p: 4, width: '100%', maxWidth: 440 }} variant="outlined">
        <Typography variant="h5" component="h1" gutterBottom>
          {title}
        </Typography>
        {children}
      </Paper>
    </Box>
  );
}
