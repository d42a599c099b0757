// The Material 3 dark scheme grown from the game's cyan seed, as @material/web's colour tokens.
// Kept apart from the theme so its colour science loads after the first paint.
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

/** Every MD3 system colour of the dark scheme, keyed by token name (`primary`, `on-surface`...). */
export function darkSchemeColors(seed: number): Readonly<Record<string, string>> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), true, 0);
  const colors: Record<string, string> = {};
  for (const color of new MaterialDynamicColors().allColors) {
    if (color.name.endsWith('palette_key_color')) continue;
    colors[color.name.replaceAll('_', '-')] = hexFromArgb(color.getArgb(scheme));
  }
  return colors;
}

/** The scheme as `--md-sys-color-*` custom properties. */
export function schemeProperties(seed: number): Readonly<Record<string, string>> {
  const properties: Record<string, string> = {};
  for (const [name, value] of Object.entries(darkSchemeColors(seed))) properties[`--md-sys-color-${name}`] = value;
  return properties;
}
