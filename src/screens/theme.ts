// The app's one theme: Material 3 dark, its scheme grown from the game's cyan seed, handed to the
// @material/web controls as their system colour tokens; "Oxanium" everywhere, "Bungee" on titles.
import '@fontsource/oxanium/400.css';
import '@fontsource/oxanium/500.css';
import '@fontsource/oxanium/600.css';
import '@fontsource/oxanium/700.css';
import '@fontsource/oxanium/800.css';
import '@fontsource/bungee/400.css';
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

export const seedColor = 0xff22e7ff;
export const defaultFontFamily = "'Oxanium', system-ui, sans-serif";
export const displayFontFamily = "'Bungee', 'Oxanium', system-ui, sans-serif";

/** Every MD3 system colour of the dark scheme, keyed by its token name (`primary`, `on-surface`...). */
export function darkSchemeColors(seed: number = seedColor): Readonly<Record<string, string>> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
  const colors: Record<string, string> = {};
  for (const color of new MaterialDynamicColors().allColors) {
    if (color.name.endsWith('palette_key_color')) continue;
    colors[color.name.replaceAll('_', '-')] = hexFromArgb(color.getArgb(scheme));
  }
  return colors;
}

/** The CSS custom properties that theme @material/web: colours, typefaces and the dark scheme. */
export function themeProperties(seed: number = seedColor): Readonly<Record<string, string>> {
  const properties: Record<string, string> = {
    '--md-ref-typeface-brand': defaultFontFamily,
    '--md-ref-typeface-plain': defaultFontFamily,
    '--mv-font-display': displayFontFamily,
  };
  for (const [name, value] of Object.entries(darkSchemeColors(seed))) {
    properties[`--md-sys-color-${name}`] = value;
  }
  return properties;
}

/** Puts the theme on the document root, so every control and overlay inherits it. */
export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(themeProperties())) root.style.setProperty(name, value);
  root.style.colorScheme = 'dark';
}
