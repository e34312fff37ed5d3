export { storedDeviceLanguages } from '../platform/preview/browser';
export type { PanelContext, PanelSection } from './panel_sections';
export { PreviewShell, type PreviewShellProps } from './preview_shell';
