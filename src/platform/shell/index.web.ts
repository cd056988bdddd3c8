export {
  PreviewShell as PlatformShell,
  previewWindowMetrics as initialWindowMetrics,
} from '../../../preview/preview_shell';
