import { Component, memo, useRef, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { render } from 'react-native-web';
import type { Metrics } from 'react-native-safe-area-context';

import { previewHost, type PanelSection, type VeloPreviewApi } from './preview_host';
import { useObserved } from '../src/lib/observed';
import { ACCENT_COLOR } from '../src/config/theme';

/*
 * The browser preview in two pages of one origin:
 *
 * - the preview page (preview/shell.html, served at "/") draws the phone's bezel around a 412×892
 *   iframe, and keeps a place beside it for the control panel and the console pane;
 * - the app page ("/?embedded=1", the web build) runs the app in that iframe.
 *
 * The iframe makes the app's window really 412×892: react-native-web takes the window's size from
 * the browser window (it cannot be set in a browser), and modals cover the whole browser window,
 * so an app rendered in a box on a larger page would lay itself out for the wrong screen. The panel
 * is rendered by the app page itself, into the preview page around it, because the simulated SDKs
 * whose state it shows and changes live in the app page.
 */

declare global {
  interface Window {
    /** The preview's actions for scripts (browser tests, the developer console). */
    veloPreview: VeloPreviewApi;
  }
}

// Scripts may call the preview as soon as the bundle runs, before the app has rendered anything.
window.veloPreview = previewHost.scriptApi();

/**
 * The app page's window as the safe-area provider would measure it: the whole window, and no
 * insets (a browser page has no status or navigation bar over it). Known before the first frame,
 * so the provider renders the app at once rather than after measuring the page in an effect.
 */
export const previewWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The app page: the app filling its window, with the simulated SDKs' layers rendered over it. */
export function PreviewShell({ children }: { children: ReactNode }): ReactNode {
  return (
    <View style={styles.app}>
      {children}
      <Layers />
    </View>
  );
}

// Only the layers follow the preview host: a console line or a layer never re-renders the app.
function Layers(): ReactNode {
  useObserved(previewHost.revision);
  return previewHost.layers.map(([id, node]) => (
    <View key={id} style={styles.layer}>
      {node}
    </View>
  ));
}

function restartApp(): void {
  // A reload of the app page alone: localStorage (the weekly gate, the active remote values)
  // stays, as an app's storage survives a restart on a device.
  window.location.reload();
}

function SidePanel(): ReactNode {
  useObserved(previewHost.revision);
  return (
    <View style={styles.side}>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Text style={styles.heading}>Velo Campo · vista previa</Text>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Aplicación</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={restartApp}
              style={styles.button}
              testID="preview-restart"
            >
              <Text style={styles.buttonText}>Reiniciar app</Text>
            </Pressable>
          </View>
          <Text style={styles.hint}>
            Vuelve a abrir la app; lo guardado en localStorage se conserva.
          </Text>
        </View>
        {previewHost.panelSections.map((section) => (
          <SectionView key={section.id} section={section} />
        ))}
      </ScrollView>
      <ConsolePane lines={previewHost.lines} count={previewHost.lines.length} />
    </View>
  );
}

// A section's component is re-rendered only when its adapter registers it again.
const SectionView = memo(function SectionView({ section }: { section: PanelSection }) {
  const SectionBody = section.Component;
  return (
    <View style={styles.section} testID={`preview-section-${section.id}`}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      <SectionGuard title={section.title}>
        <SectionBody />
      </SectionGuard>
    </View>
  );
});

/** A section that throws shows its error instead of taking the whole panel down. */
class SectionGuard extends Component<
  { title: string; children: ReactNode },
  { error: string | null }
> {
  override state: { error: string | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Preview panel section "${this.props.title}" failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error !== null) return <Text style={styles.error}>Error: {error}</Text>;
    return this.props.children;
  }
}

// `count` changes with every new line (the array itself is the host's, always the same one).
function ConsolePane({ lines }: { lines: readonly string[]; count: number }): ReactNode {
  const scroll = useRef<ScrollViewInstance>(null);
  return (
    <View style={styles.console}>
      <Text style={styles.consoleTitle}>Consola</Text>
      <ScrollView
        ref={scroll}
        style={styles.consoleLines}
        testID="preview-console"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      >
        {lines.map((line, index) => (
          <Text key={index} style={styles.consoleLine} selectable>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const SIDE_CONTAINER_ID = 'velo-side';
const STYLESHEET_ID = 'react-native-stylesheet';

/** The preview page's place for the panel, when this app page is shown inside it. */
function sideContainer(): HTMLElement | null {
  try {
    if (window.parent === window) return null;
    return window.parent.document.getElementById(SIDE_CONTAINER_ID);
  } catch {
    // A page of another origin around the app: nothing to render into.
    return null;
  }
}

function mountSidePanel(panel: ReactElement): void {
  const container = sideContainer();
  if (container === null) return;
  const outer = container.ownerDocument;
  // The styles of an earlier app page (before a restart) would mix with this page's.
  outer.getElementById(STYLESHEET_ID)?.remove();
  container.replaceChildren();
  const root = render(panel, container);
  window.addEventListener(
    'pagehide',
    () => {
      root.unmount();
      outer.getElementById(STYLESHEET_ID)?.remove();
      container.textContent = 'Reiniciando la app…';
    },
    { once: true },
  );
}

const styles = StyleSheet.create({
  app: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  side: { flex: 1, minHeight: 0, backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  panel: { flex: 1 },
  panelContent: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '600', color: '#1b1b1f' },
  section: { borderTopWidth: 1, borderTopColor: '#e0e0e0', paddingTop: 10, gap: 6 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: '#1b1b1f' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    backgroundColor: ACCENT_COLOR,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: { color: '#ffffff', fontSize: 14 },
  hint: { fontSize: 12, color: '#616161' },
  error: { fontSize: 12, color: '#b00020' },
  console: {
    height: 300,
    borderTopWidth: 1,
    borderTopColor: '#e0e0e0',
    backgroundColor: '#1e1e1e',
  },
  consoleTitle: { color: '#e0e0e0', fontSize: 13, fontWeight: '600', padding: 8 },
  consoleLines: { flex: 1, paddingHorizontal: 8 },
  consoleLine: { color: '#d4d4d4', fontFamily: 'monospace', fontSize: 12, lineHeight: 17 },
});

mountSidePanel(<SidePanel />);
