import { useState, type ReactNode } from 'react';

import { PanelButton, PanelField, PanelForm } from '../preview_ui';

/** The control panel's form for a link tapped in another app (WhatsApp, a browser, mail). */
export function AppLinkPanel(props: { initial: string; open(url: string): void }): ReactNode {
  const [url, setUrl] = useState(props.initial);
  return (
    <PanelForm>
      <PanelField label="Dirección del enlace" value={url} address onChange={setUrl} />
      <PanelButton
        label="Abrir enlace"
        testID="app-link-open"
        onPress={() => props.open(url.trim())}
      />
    </PanelForm>
  );
}
