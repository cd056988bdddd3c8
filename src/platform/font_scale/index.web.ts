// The browser preview's font size: the simulation lives in preview/, behind the same contract.
export { createFontScale } from '../../../preview/font_scale';
