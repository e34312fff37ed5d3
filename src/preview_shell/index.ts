export { PreviewShell } from './preview_shell';
