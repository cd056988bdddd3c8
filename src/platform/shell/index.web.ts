export { PreviewShell as PlatformShell } from '../../../preview/preview_shell';
