import { Box, FormControl, InputLabel, MenuItem, Select, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

export type Phone = 'android' | 'ios';

function previewAddress(appId: string, phone: Phone): string {
  const query = new URLSearchParams({ app_id: appId });
  if (phone === 'ios') query.set('os', 'ios');
  return `/?${query.toString()}`;
}

// the preview lays its device panel beside the upright phone from 834 pixels across and the
// phone turned sideways needs 940 with its margins; the upright phone is 916 tall
const previewSize = { width: 944, height: 920 };

/**
 * The app as a phone runs it, from this server's own preview. Each save relaunches it, so the
 * owner sees what the next launch of the app will show.
 */
export function LivePreview({ appId, launches }: { appId: string; launches: number }) {
  const [phone, setPhone] = useState<Phone>('android');
  const frame = useRef<HTMLIFrameElement>(null);
  const seen = useRef(launches);

  useEffect(() => {
    if (launches === seen.current) return;
    seen.current = launches;
    frame.current?.contentWindow?.location.reload();
  }, [launches]);

  return (
    <Box component="section" aria-labelledby="preview-title" sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1, flexWrap: 'wrap' }}>
        <Typography id="preview-title" variant="h6" component="h2" sx={{ flexGrow: 1 }}>
          Live preview
        </Typography>
        <FormControl size="small" sx={{ minWidth: 180 }}>
          <InputLabel id="preview-phone-label">Phone</InputLabel>
          <Select
            labelId="preview-phone-label"
            label="Phone"
            value={phone}
            onChange={(event) => setPhone(event.target.value as Phone)}
          >
            <MenuItem value="android">Android phone</MenuItem>
            <MenuItem value="ios">iPhone</MenuItem>
          </Select>
        </FormControl>
      </Box>
      <Box
        sx={{
          overflow: 'auto',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          bgcolor: '#E8EAED',
          maxWidth: '100%',
        }}
      >
        <iframe
          ref={frame}
          key={phone}
          title={`Live preview of ${appId} on ${phone === 'ios' ? 'an iPhone' : 'an Android phone'}`}
          src={previewAddress(appId, phone)}
          width={previewSize.width}
          height={previewSize.height}
          style={{ border: 0, display: 'block' }}
        />
      </Box>
    </Box>
  );
}
