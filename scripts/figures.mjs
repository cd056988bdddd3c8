// The figures the checks measure, gathered for the test run's summary. Each check records its
// figures here; `npm test` prints them all at the end. Outside `npm test` (no VELO_FIGURES) a
// figure is only printed by the check itself.
import { appendFileSync } from 'node:fs';

export function recordFigure(name, value) {
  const file = process.env.VELO_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify({ name, value: String(value) })}\n`);
}
