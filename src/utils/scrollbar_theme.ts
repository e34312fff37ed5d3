import { Platform } from 'react-native';

const styleId = 'orbisk-scrollbars';

/**
 * Scroll bars with a white thumb on a grey track that is always shown. Phones draw their own
 * scroll indicators; in the browser the style sheet below does it.
 */
export function applyScrollbarTheme(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = [
    '* { scrollbar-color: #FFFFFF #9B9999; }',
    '::-webkit-scrollbar { width: 8px; height: 8px; background: #9B9999; }',
    '::-webkit-scrollbar-track { background: #9B9999; }',
    '::-webkit-scrollbar-thumb { background: #FFFFFF; border-radius: 4px; }',
  ].join('\n');
  document.head.appendChild(style);
}
