// Small boards drawn as text, for tests of rules that depend on the board's shape, and pictures
// of cell sets (x for a member) for the rules that pick cells.
//
//   R G B Y P O   colour indices 0..5, a plain orb
//   suffix        * bomb  ^ prism  ~ pulse  @ bloom  = tide  % hourglass  $ crystal
//   #  stone (colour 0)     &  rift gate (colour 3)     .  empty cell
//
// One line per row from row 0 down, tokens separated by spaces; indentation is for the eye only
// (odd rows sit half a step right). A short line leaves the rest of its row empty; a line of a
// single "." is an empty row. Orbs enter the board in reading order.

import { _Cell } from '../game/cell';
import { _Orb } from '../game/orb';
import { OrbKind } from '../game/kinds';
import { _rowCount, boardRows } from '../game/geometry';

const colorLetters = 'RGBYPO';

const kindSuffixes: Readonly<Record<string, OrbKind>> = {
  '': OrbKind.normal,
  '*': OrbKind.bomb,
  '^': OrbKind.prism,
  '~': OrbKind.pulse,
  '@': OrbKind.bloom,
  '=': OrbKind.tide,
  '%': OrbKind.hourglass,
  $: OrbKind.crystal,
  '#': OrbKind.stone,
  '&': OrbKind.gate,
};

const standalone: Readonly<Record<string, { colorIndex: number; kind: OrbKind }>> = {
  '#': { colorIndex: 0, kind: OrbKind.stone },
  '&': { colorIndex: 3, kind: OrbKind.gate },
};

/** The orb a token draws at `cell`, or null for an empty cell. */
export function parseToken(token: string, cell: _Cell): _Orb | null {
  if (token === '.') return null;
  const alone = standalone[token];
  if (alone) return new _Orb(cell, alone.colorIndex, alone.kind, 0);
  const colorIndex = colorLetters.indexOf(token[0]);
  const kind = kindSuffixes[token.slice(1)];
  if (colorIndex < 0 || kind === undefined) throw new Error(`unknown board token "${token}" at ${cell}`);
  return new _Orb(cell, colorIndex, kind, 0);
}

function tokenFor(orb: _Orb): string {
  if (orb.kind === OrbKind.stone) return '#';
  if (orb.kind === OrbKind.gate) return '&';
  const suffix = Object.keys(kindSuffixes).find((key) => kindSuffixes[key] === orb.kind)!;
  return colorLetters[orb.colorIndex] + suffix;
}

function rowLines(text: string): string[] {
  const lines = text.split('\n');
  while (lines.length > 0 && lines[0].trim() === '') lines.shift();
  while (lines.length > 0 && lines[lines.length - 1].trim() === '') lines.pop();
  return lines;
}

/** The board a drawing shows. */
export function parseBoard(text: string): Map<_Cell, _Orb> {
  const grid = new Map<_Cell, _Orb>();
  rowLines(text).forEach((line, row) => {
    if (row >= boardRows) throw new Error(`the board has ${boardRows} rows, the drawing more`);
    const tokens = line.trim().split(/\s+/);
    if (tokens.length > _rowCount(row)) throw new Error(`row ${row} holds ${_rowCount(row)} cells: "${line}"`);
    tokens.forEach((token, column) => {
      const orb = parseToken(token, _Cell.of(row, column));
      if (orb) grid.set(orb.cell, orb);
    });
  });
  return grid;
}

/** The drawing of a board, down to its lowest occupied row, trailing empty cells left out. */
export function drawBoard(grid: ReadonlyMap<_Cell, _Orb>): string {
  let lastRow = -1;
  for (const cell of grid.keys()) lastRow = Math.max(lastRow, cell.row);
  const lines: string[] = [];
  for (let row = 0; row <= lastRow; row++) {
    const tokens: string[] = [];
    for (let column = 0; column < _rowCount(row); column++) {
      const orb = grid.get(_Cell.of(row, column));
      tokens.push(orb ? tokenFor(orb) : '.');
    }
    while (tokens.length > 1 && tokens[tokens.length - 1] === '.') tokens.pop();
    lines.push((row % 2 === 1 ? ' ' : '') + tokens.join(' '));
  }
  return lines.join('\n');
}

/** A drawing in the form `drawBoard` gives, so two drawings compare as text. */
export function normalBoard(text: string): string {
  return drawBoard(parseBoard(text));
}

/** Cells named as (row, column) pairs, for comparing cell sets. */
export function cellList(cells: Iterable<_Cell>): string[] {
  return [...cells].map((cell) => `${cell.row},${cell.column}`);
}

/** A board with every cell filled by `token`, row by row. */
export function fullBoardText(token: string, rows = boardRows): string {
  return Array.from({ length: rows }, (_, row) => Array(_rowCount(row)).fill(token).join(' ')).join('\n');
}
/** A picture of a cell set: x for a member, . for any other cell, down to the last row with a member. */
export function drawCells(cells: Iterable<_Cell>): string {
  const members = new Set(cells);
  let lastRow = -1;
  for (const cell of members) lastRow = Math.max(lastRow, cell.row);
  const lines: string[] = [];
  for (let row = 0; row <= Math.min(lastRow, boardRows - 1); row++) {
    const marks: string[] = [];
    for (let column = 0; column < _rowCount(row); column++) {
      marks.push(members.has(_Cell.of(row, column)) ? 'x' : '.');
    }
    lines.push(pictureLine(row, marks));
  }
  return lines.join('\n');
}

/** Odd rows indented half a step; trailing empty cells left out. */
function pictureLine(row: number, marks: string[]): string {
  const kept = [...marks];
  while (kept.length > 1 && kept[kept.length - 1] === '.') kept.pop();
  return (row % 2 === 1 ? ' ' : '') + kept.join(' ');
}

/** A cell picture as `drawCells` gives it, from a drawing with free indentation. */
export function normalCells(text: string): string {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  return lines.map((line, row) => pictureLine(row, line.trim().split(/\s+/))).join('\n');
}

