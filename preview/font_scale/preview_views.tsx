import type { ReactNode } from 'react';

import { useObserved, type Observed } from '../../src/lib/observed';
import { PanelChoice, PanelRow } from '../preview_ui';

/** Android's steps of the font size setting, from the smallest to the largest. */
export const FONT_SCALE_CHOICES: readonly { scale: number; label: string }[] = [
  { scale: 0.85, label: 'Pequeña' },
  { scale: 1, label: 'Normal' },
  { scale: 1.3, label: 'Grande' },
  { scale: 2, label: 'Máxima' },
];

/** The control panel's choice of the system font size. */
export function FontScalePanel({
  scale,
  onChoose,
}: {
  scale: Observed<number>;
  onChoose(scale: number): void;
}): ReactNode {
  const current = useObserved(scale);
  return (
    <PanelRow>
      {FONT_SCALE_CHOICES.map((choice) => (
        <PanelChoice
          key={choice.scale}
          label={`${choice.label} (${Math.round(choice.scale * 100)} %)`}
          selected={choice.scale === current}
          testID={`font-scale-${choice.scale}`}
          onPress={() => onChoose(choice.scale)}
        />
      ))}
    </PanelRow>
  );
}
