/*
 * Draws the simulated consent form and the panel's list of scenarios. Neither component keeps
 * state: the dialog passes its answer to onAnswer, whose handler removes the layer, and the panel
 * passes the pressed scenario to choose and highlights the one it is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConsentScenario } from '../preview_host';
import { PanelChoice, PanelRow, PreviewLayer } from '../preview_ui';

/** The consent form, as a dialog with its two answers; either one closes it. */
export function ConsentDialog(props: { onAnswer(consented: boolean): void }): ReactNode {
  // The two buttons differ only in the boolean they send, true for "Consentir" and false for "No
  // consentir". The dialog offers no third way out, so whoever opened it hears nothing until one
  // is pressed.
  return (
    <PreviewLayer testID="consent-form" backdrop="rgba(0,0,0,0.5)">
      <View style={styles.dialog}>
        <Text style={styles.title}>Velo Campo solicita tu consentimiento</Text>
        <Text style={styles.body}>
          Usamos tus datos para mostrarte anuncios personalizados. (Formulario de prueba)
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="consent-accept"
          onPress={() => props.onAnswer(true)}
          style={[styles.button, styles.accept]}
        >
          <Text style={styles.acceptText}>Consentir</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="consent-decline"
          onPress={() => props.onAnswer(false)}
          style={styles.button}
        >
          <Text style={styles.declineText}>No consentir</Text>
        </Pressable>
      </View>
    </PreviewLayer>
  );
}

/**
 * Its key order is also the order of the panel's choices. The Record type requires a label for
 * each scenario, so one added to ConsentScenario cannot be left out of the panel unnoticed.
 */
const SCENARIO_LABEL: Record<ConsentScenario, string> = {
  updateFails: 'la actualización falla',
  noForm: 'sin formulario',
  formLoadFails: 'el formulario no carga',
  unknown: 'estado desconocido',
  required: 'requerido (formulario)',
  obtained: 'obtenido',
  notRequired: 'no requerido',
};

/** The control panel's choice of what the consent SDK returns. */
export function ConsentPanel(props: {
  scenario: ConsentScenario;
  choose(scenario: ConsentScenario): void;
}): ReactNode {
  // The hint tells the user to restart because a new scenario does not repeat consent requests the
  // app has already made; it only changes what later calls answer. The testID carries the
  // scenario, as in `preview-consent-noForm`.
  return (
    <PanelRow>
      {(Object.keys(SCENARIO_LABEL) as ConsentScenario[]).map((scenario) => (
        <PanelChoice
          key={scenario}
          label={SCENARIO_LABEL[scenario]}
          selected={props.scenario === scenario}
          testID={`preview-consent-${scenario}`}
          onPress={() => props.choose(scenario)}
        />
      ))}
      <Text style={styles.hint}>
        Se lee al iniciar la app: pulsa «Reiniciar app» para aplicar la elección.
      </Text>
    </PanelRow>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121' },
  body: { fontSize: 14, color: '#424242' },
  button: {
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#1A73E8',
  },
  accept: { backgroundColor: '#1A73E8' },
  acceptText: { color: '#FFFFFF', fontWeight: 'bold' },
  declineText: { color: '#1A73E8', fontWeight: 'bold' },
  hint: { width: '100%', color: '#757575', fontSize: 12 },
});
