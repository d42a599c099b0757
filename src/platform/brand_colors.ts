// The game's neon colours, as 32-bit ARGB: the orb palettes of the worlds are drawn from the
// first six, and the catalogue, the rules' labels, the painters and the screens tint with them.
// Cyan is the brand's own colour, the one the app's theme is seeded from. Lemon is the prism's
// and the bomb's bolt, the score labels and the current level on the map.

export const brand = Object.freeze({
  cyan: 0xff22e7ff,
  pink: 0xffff5cc8,
  green: 0xff7cff8e,
  yellow: 0xffffd84d,
  violet: 0xffb78cff,
  orange: 0xffff7a4d,
  lemon: 0xfffff276,
});
