export { storedDeviceLanguages } from '../platform/preview/browser';
export type { PanelContext, PanelSection } from './panel_context';
export { PreviewShell, type PreviewShellProps } from './preview_shell';
