// Board geometry. Every length is derived afresh from the view size on each call, so a resize
// (or a playfield paint on a canvas of its own size) takes effect at once; logic and painting
// measure with the same functions.
import type { Point, Size } from '../platform/values';
import { point } from '../platform/values';
import { _Cell } from './cell';
import { radiiDown } from './facts';
import { clamp } from '../platform/numbers';

/** What the geometry reads from the game. */
export interface BoardView {
  /** The playfield canvas while a paint is in progress, else null. */
  readonly canvasSize: Size | null;
  /** The size the game host last gave the game. */
  readonly hostSize: Size;
  /** Vertical offset of every cell centre while a pushed-in row eases into place. */
  readonly rowSlide: number;
}

export const boardRows = 11;
/** Room kept below the launcher for the bottom dock. */
const launcherInset = 126;
/** 2 + 8 × 1.86: nine orbs across. */
const radiiAcross = 16.88;


export const _viewWidth = (view: BoardView): number => (view.canvasSize ?? view.hostSize).width;
export const _viewHeight = (view: BoardView): number => (view.canvasSize ?? view.hostSize).height;

export const _gridTop = (view: BoardView): number => clamp(0.19 * _viewHeight(view), 142, 168);

export function _radius(view: BoardView): number {
  const byWidth = (_viewWidth(view) - 36) / radiiAcross;
  const byHeight = (_viewHeight(view) - launcherInset - _gridTop(view) - 24) / radiiDown;
  return clamp(Math.min(byWidth, byHeight), 13, 24);
}

export const _hStep = (view: BoardView): number => 1.86 * _radius(view);
export const _vStep = (view: BoardView): number => 1.62 * _radius(view);
export const _gridWidth = (view: BoardView): number => 2 * _radius(view) + 8 * _hStep(view);
export const _gridLeft = (view: BoardView): number => (_viewWidth(view) - _gridWidth(view)) / 2;

/** Distance of each wall from its side of the view; the walls mirror each other. */
const wallInset = (view: BoardView): number => Math.max(10, _gridLeft(view) - 0.7 * _radius(view));
export const _wallLeft = (view: BoardView): number => wallInset(view);
export const _wallRight = (view: BoardView): number => _viewWidth(view) - wallInset(view);

export const _launcherY = (view: BoardView): number => _viewHeight(view) - launcherInset;
export const _launcher = (view: BoardView): Point => point(_viewWidth(view) / 2, _launcherY(view));

const isEvenRow = (row: number): boolean => (row & 1) === 0;

/** Even rows hold nine cells; odd rows hold eight and sit half a step to the right. */
export const _rowCount = (row: number): number => (isEvenRow(row) ? 9 : 8);

export const _isValidCell = (cell: _Cell): boolean =>
  cell.row >= 0 && cell.row < boardRows && cell.column >= 0 && cell.column < _rowCount(cell.row);

export function _cellCenter(view: BoardView, cell: _Cell): Point {
  const r = _radius(view);
  const hStep = 1.86 * r;
  const shift = isEvenRow(cell.row) ? 0 : hStep / 2;
  return point(
    _gridLeft(view) + r + cell.column * hStep + shift,
    _gridTop(view) + r + cell.row * 1.62 * r + view.rowSlide,
  );
}

type Offset = readonly [row: number, column: number];

// The order is observable: the landing search breaks ties by it and the flood fills visit
// cells in it.
const evenRowOffsets: readonly Offset[] = [[0, -1], [0, 1], [-1, -1], [-1, 0], [1, -1], [1, 0]];
const oddRowOffsets: readonly Offset[] = [[0, -1], [0, 1], [-1, 0], [-1, 1], [1, 0], [1, 1]];

export function _neighbors(cell: _Cell): _Cell[] {
  const offsets = isEvenRow(cell.row) ? evenRowOffsets : oddRowOffsets;
  const result: _Cell[] = [];
  for (const [dr, dc] of offsets) {
    const neighbor = _Cell.of(cell.row + dr, cell.column + dc);
    if (_isValidCell(neighbor)) result.push(neighbor);
  }
  return result;
}

/** Every valid cell, rows top to bottom and columns left to right. */
export const allBoardCells: readonly _Cell[] = Array.from({ length: boardRows }, (_, row) =>
  Array.from({ length: _rowCount(row) }, (_, column) => _Cell.of(row, column)),
).flat();
