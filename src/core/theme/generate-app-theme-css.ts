// Writes app-theme.css from the theme data, so the style sheet never drifts from the palette.
// Run with: npx tsx src/core/theme/generate-app-theme-css.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appThemeCssFileText } from './app-theme-css';

writeFileSync(fileURLToPath(new URL('./app-theme.css', import.meta.url)), appThemeCssFileText());
