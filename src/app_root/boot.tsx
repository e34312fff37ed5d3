import { useFonts } from 'expo-font';
import { type ComponentType, useEffect, useState } from 'react';

import { poppinsFiles } from '../theme_this_time_not_usable/font_files';

export type StartUp = () => Promise<ComponentType>;

/**
 * Registered at once, as the platform requires, and draws nothing until start-up has brought
 * the services up; then the root. A failed start-up is reported, and no screen is drawn.
 */
export function Boot({ start, onFailure }: { start: StartUp; onFailure: (error: Error) => void }) {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  const [fontsReady, fontError] = useFonts(poppinsFiles);
  useEffect(() => {
    start().then(
      (root) => setRoot(() => root),
      (error: unknown) => onFailure(error instanceof Error ? error : new Error(String(error))),
    );
    // start-up runs once per launch
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // a typeface that fails to load leaves the system font, not a blank app
  if (!Root || (!fontsReady && !fontError)) return null;
  return <Root />;
}
