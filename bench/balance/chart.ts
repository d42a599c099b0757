// The chart of a balance run: win rate of each player model by level, and the casual player's
// stars per win, as a small SVG.
import type { BalanceReport } from './report';
import { playerNames } from './batches';

/**
 * Sizes are in SVG units. The margins leave a plot of 872 by 344 (960 - 48 - 40 by 420 - 36 - 40),
 * and hold the percent labels, the star labels, the legend and the world names.
 */
const width = 960;
const height = 420;
const left = 48;
const right = 40;
const top = 36;
const bottom = 40;
const plotWidth = width - left - right;
const plotHeight = height - top - bottom;
/**
 * Keyed by plain strings, so the type doesn't demand an entry for each name in `playerNames`: a
 * new player model needs its colour added here by hand.
 */
const lineColors: Record<string, string> = { random: '#ff7a4d', casual: '#22e7ff', careful: '#7cff8e' };
const starsColor = '#ffd84d';

/**
 * Level 1 falls on x = 48 and level 90 on x = 920, about 9.8 units apart per level. Fractions are
 * allowed, and the grid uses them.
 */
const xOf = (level: number): number => left + ((level - 1) / 89) * plotWidth;
/**
 * SVG's y grows downwards, hence `1 - share`: a share of 1 lies at y = 36, 0.5 at 208 and 0 at
 * 380.
 */
const yOf = (share: number): number => top + (1 - share) * plotHeight;
const polyline = (points: readonly (readonly [number, number])[], color: string, dash = ''): string =>
  `<polyline fill="none" stroke="${color}" stroke-width="2" ${dash ? `stroke-dasharray="${dash}" ` : ''}points="${points
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ')}"/>`;

function grid(): string[] {
  const lines: string[] = [];
  for (let step = 0; step <= 4; step++) {
    const y = yOf(step / 4);
    lines.push(`<line x1="${left}" x2="${width - right}" y1="${y}" y2="${y}" stroke="#ffffff22"/>`);
    lines.push(`<text x="${left - 6}" y="${y + 4}" text-anchor="end">${step * 25}%</text>`);
    // The same gridlines read as stars on the right: 0.00, 0.75, 1.50, 2.25 and 3.00.
    lines.push(`<text x="${width - right + 2}" y="${y + 4}" fill="${starsColor}">${((step / 4) * 3).toFixed(2)}</text>`);
  }
  for (let world = 0; world <= 6; world++) {
    // World borders fall between levels: 15.5 lies between levels 15 and 16.
    const x = xOf(world * 15 + 0.5);
    lines.push(`<line x1="${x}" x2="${x}" y1="${top}" y2="${top + plotHeight}" stroke="#ffffff33"/>`);
    if (world < 6) lines.push(`<text x="${xOf(world * 15 + 8)}" y="${height - 14}" text-anchor="middle">world ${world + 1}</text>`);
  }
  return lines;
}

export function balanceChart(report: BalanceReport): string {
  const levels = Array.from({ length: 90 }, (_, i) => i + 1);
  const lines = playerNames.map((player) =>
    polyline(levels.map((level) => [xOf(level), yOf(report.levelSummary(player, level).winRate)]), lineColors[player]),
  );
  // Dividing by 3 puts stars on the win rate's 0 to 1 scale. A level without a casual win has a
  // mean of 0 and touches the bottom.
  const stars = polyline(levels.map((level) => [xOf(level), yOf(report.levelSummary('casual', level).starsPerWin / 3)]), starsColor, '4 3');
  const legend = [...playerNames.map((player, i) => [`${player} win`, lineColors[player], i] as const), ['casual stars per win (right)', starsColor, 3] as const]
    .map(([label, color, i]) => `<text x="${left + 8 + i * 150}" y="22" fill="${color}">${label}</text>`);
  // SVG paints in document order, so the background must come first and the grid before the lines.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="12" fill="#ffffffcc">`,
    `<rect width="${width}" height="${height}" fill="#080a14"/>`,
    `<text x="${width - right}" y="22" text-anchor="end">${report.rules} rules</text>`,
    ...grid(),
    ...lines,
    stars,
    ...legend,
    '</svg>',
  ].join('\n');
}
