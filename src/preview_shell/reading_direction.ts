import type { TextStyle } from 'react-native';

import type { SystemPrompt } from '../platform/preview/prompts';

/**
 * A dialog text set in its language's reading direction. On the web each text otherwise takes
 * its direction from its own first letters, and a Latin app name or e-mail then sits on the left
 * of an Arabic dialog; `start` texts sit on the side the language begins its lines.
 */
export function readingStyle(
  direction: SystemPrompt['direction'],
  align: 'start' | 'center',
): TextStyle {
  const start = direction === 'rtl' ? 'right' : 'left';
  return { writingDirection: direction, textAlign: align === 'center' ? 'center' : start };
}
