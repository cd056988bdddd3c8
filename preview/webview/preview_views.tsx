import type { ReactNode } from 'react';

import { PanelChoice, PanelRow } from '../preview_ui';
import { contentHost } from '../../src/site/content_site';
import { useObserved, type Observed } from '../../src/lib/observed';

/** What the panel asks of the preview's web view; `window.veloPreview` offers the same. */
export interface WebViewActions {
  readonly siteReachable: Observed<boolean>;
  setSiteReachable(reachable: boolean): void;
  openWindow(url: string, tapped: boolean): void;
  scriptNavigate(url: string): void;
  frameNavigate(url: string): void;
  crashWebView(): void;
  download(url: string): void;
  /** A pull down on the page, as a person's finger does it. */
  pullToRefresh(): void;
}

const OTHER_SITE = 'https://www.example.org/';
// Where an ad script sends the page by itself: the ad network's click redirect, on to a shop.
const AD_REDIRECT =
  'https://googleads.g.doubleclick.net/pcs/click?xai=AKAOjsu3Qx&adurl=https://tienda.example/oferta';
// A page any script can make, which would show in the app as if it were the site's.
const DATA_PAGE = 'data:text/html,<h1>Velo Campo</h1><p>Introduce tu contraseña</p>';

/** The control panel's section for what the real web does to the web view. */
export function WebViewPanel({ actions }: { actions: WebViewActions }): ReactNode {
  const reachable = useObserved(actions.siteReachable);
  const choose = (next: boolean): void => actions.setSiteReachable(next);
  return (
    <>
      <PanelRow>
        <PanelChoice
          label="Sitio accesible"
          selected={reachable}
          testID="webview-site-reachable"
          onPress={() => choose(true)}
        />
        <PanelChoice
          label="Sitio inaccesible"
          selected={!reachable}
          testID="webview-site-unreachable"
          onPress={() => choose(false)}
        />
      </PanelRow>
      <PanelRow>
        <PanelChoice
          label="Ventana de otro sitio (toque)"
          testID="webview-window-tapped"
          onPress={() => actions.openWindow(OTHER_SITE, true)}
        />
        <PanelChoice
          label="Ventana de otro sitio (script)"
          testID="webview-window-script"
          onPress={() => actions.openWindow(OTHER_SITE, false)}
        />
        <PanelChoice
          label="Un marco abre market:"
          testID="webview-frame-market"
          onPress={() => actions.frameNavigate('market://details?id=com.example.juego')}
        />
      </PanelRow>
      <PanelRow>
        <PanelChoice
          label="El script de la página va a otro sitio"
          testID="webview-script-other"
          onPress={() => actions.scriptNavigate(AD_REDIRECT)}
        />
        <PanelChoice
          label="El script de la página abre data:"
          testID="webview-script-data"
          onPress={() => actions.scriptNavigate(DATA_PAGE)}
        />
      </PanelRow>
      <PanelRow>
        <PanelChoice
          label="Recargar"
          testID="webview-reload"
          onPress={() => actions.pullToRefresh()}
        />
        <PanelChoice
          label="El renderizador muere"
          testID="webview-crash"
          onPress={() => actions.crashWebView()}
        />
        <PanelChoice
          label="Descarga del sitio"
          testID="webview-download-site"
          onPress={() => actions.download(`https://${contentHost}/app/calendario.pdf`)}
        />
        <PanelChoice
          label="Descarga de otro sitio"
          testID="webview-download-other"
          onPress={() => actions.download('https://apk.example/juego.apk')}
        />
      </PanelRow>
    </>
  );
}
