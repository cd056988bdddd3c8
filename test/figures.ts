import { appendFileSync } from 'node:fs';

/**
 * Records a figure for the test run's summary, in the form scripts/figures.mjs writes (`npm test`
 * sets VELO_FIGURES); outside `npm test` it does nothing.
 */
export function recordFigure(name: string, value: string): void {
  const file = process.env.VELO_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ name, value })}\n`);
}
