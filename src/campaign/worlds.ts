/*
 * Holds two parallel tables with one entry per world: what the map shows, and the colours and
 * tagline used in play. Both are indexed by the 0-based world number in a level definition, so
 * their order is part of the data and has to match. The two helper functions freeze each entry as
 * it is built, and the tables themselves are frozen, so callers can share entries without copying
 * them.
 */
import { brand } from '../platform/brand_colors';

/** A world as the level map shows it. */
export interface CampaignWorld {
  readonly name: string;
  readonly subtitle: string;
  /**
   * Counted from 1. World j runs from 15 * j + 1 to 15 * j + 15, so world 3 covers 46 to 60.
   */
  readonly firstLevel: number;
  /** Inclusive. */
  readonly lastLevel: number;
}

function world(name: string, subtitle: string, firstLevel: number, lastLevel: number): CampaignWorld {
  return Object.freeze({ name, subtitle, firstLevel, lastLevel });
}

/** Entry j covers exactly the levels whose definition has world j. */
export const campaignWorlds: readonly CampaignWorld[] = Object.freeze([
  world('Aurora Circuit', 'soft arcs and first chains', 1, 15),
  world('Solar Forge', 'warm rifts and bold clears', 16, 30),
  world('Prism Reef', 'color streams and cascades', 31, 45),
  world('Violet Rift', 'bank shots and pulse paths', 46, 60),
  world('Ember Garden', 'quick routes and pressure blooms', 61, 75),
  world('Moonwell Finale', 'calm mastery and premium flow', 76, 90),
]);

/**
 * The fixed lengths let the compiler reject a theme with a colour too few or too many.
 */
export type BackdropColors = readonly [number, number, number, number];
export type OrbPalette = readonly [number, number, number, number, number, number];

/** A world's colours during play. */
export interface _WorldTheme {
  readonly name: string;
  /** The play-side tagline; only the last world shares it with its map entry. */
  readonly subtitle: string;
  /**
   * A 32-bit number with alpha in the top byte, like the other colours here.
   */
  readonly accent: number;
  readonly secondary: number;
  /** Backdrop gradient, first colour to last; the first is also the clear colour. */
  readonly background: BackdropColors;
  /** Orb colours by colour index; index 0 is always the world's accent. */
  readonly palette: OrbPalette;
}

function theme(
  name: string,
  subtitle: string,
  accent: number,
  secondary: number,
  background: BackdropColors,
  palette: OrbPalette,
): _WorldTheme {
  // Freezing is shallow, so both arrays are frozen on their own, as copies that leave the caller's
  // arrays untouched. The casts restore the fixed length lost in the spread.
  return Object.freeze({
    name,
    subtitle,
    accent,
    secondary,
    background: Object.freeze([...background]) as BackdropColors,
    palette: Object.freeze([...palette]) as OrbPalette,
  });
}

/**
 * An accent appears twice in its entry, as the third argument and as the first palette colour;
 * change both together.
 */
export const _worldThemes: readonly _WorldTheme[] = Object.freeze([
  theme(
    'Aurora Circuit',
    'learn the echo lanes',
    brand.cyan,
    brand.green,
    [0xff05060f, 0xff17233a, 0xff062e32, 0xff05070d],
    [brand.cyan, brand.pink, brand.green, brand.yellow, brand.violet, brand.orange],
  ),
  theme(
    'Solar Forge',
    'break rifts under pressure',
    brand.yellow,
    brand.orange,
    [0xff08050a, 0xff241023, 0xff35220c, 0xff08090d],
    [brand.yellow, brand.pink, brand.cyan, brand.orange, brand.green, brand.violet],
  ),
  theme(
    'Prism Reef',
    'chain color currents',
    brand.green,
    brand.cyan,
    [0xff030a12, 0xff062c36, 0xff123819, 0xff070812],
    [brand.green, brand.cyan, brand.yellow, brand.pink, brand.orange, brand.violet],
  ),
  theme(
    'Violet Rift',
    'bend bank shots',
    brand.violet,
    brand.pink,
    [0xff070611, 0xff21143b, 0xff0c263a, 0xff05060b],
    [brand.violet, brand.pink, brand.cyan, brand.yellow, brand.green, brand.orange],
  ),
  theme(
    'Ember Garden',
    'survive pulse storms',
    brand.orange,
    brand.yellow,
    [0xff080608, 0xff28121b, 0xff2e270d, 0xff05070d],
    [brand.orange, brand.yellow, brand.pink, brand.cyan, brand.green, brand.violet],
  ),
  theme(
    'Moonwell Finale',
    'calm mastery and premium flow',
    0xffe8f4ff,
    0xff87f7d2,
    [0xff04070d, 0xff0e1d2d, 0xff102b2a, 0xff050812],
    [0xffe8f4ff, 0xff87f7d2, brand.cyan, brand.yellow, brand.violet, brand.pink],
  ),
]);
