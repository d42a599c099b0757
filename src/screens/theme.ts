// The app's one theme: Material 3 dark, its scheme grown from the game's cyan seed and handed to
// the @material/web controls as their system colour tokens; "Oxanium" everywhere, "Bungee" on
// display texts.
import '@fontsource/oxanium/400.css';
import '@fontsource/oxanium/500.css';
import '@fontsource/oxanium/600.css';
import '@fontsource/oxanium/700.css';
import '@fontsource/oxanium/800.css';
import '@fontsource/bungee/400.css';
import { brand } from '../platform/brand_colors';

const seedColor = brand.cyan;
const defaultFontFamily = "'Oxanium', system-ui, sans-serif";
const displayFontFamily = "'Bungee', 'Oxanium', system-ui, sans-serif";

const typefaceProperties: Readonly<Record<string, string>> = {
  '--md-ref-typeface-brand': defaultFontFamily,
  '--md-ref-typeface-plain': defaultFontFamily,
  '--mv-font-display': displayFontFamily,
};

/**
 * Puts the theme on the document root, so every control and overlay inherits it. The faces are
 * set at once; the colour scheme follows as soon as its module has loaded (the intro, the only
 * thing on screen until then, wears colours of its own).
 */
export async function applyTheme(root: HTMLElement): Promise<void> {
  root.style.colorScheme = 'dark';
  setProperties(root, typefaceProperties);
  const { schemeProperties } = await import('./theme_scheme');
  setProperties(root, schemeProperties(seedColor));
}

function setProperties(root: HTMLElement, properties: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
}
