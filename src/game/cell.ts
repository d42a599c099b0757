// A hex cell of the board. Cells are interned: `_Cell.of` hands out one shared instance per
// (row, column), so the same cell reached two ways is one object and works as a Map or Set key.
// Rows and columns outside the board are allowed; neighbour and shift computations make them.

const interned = new Map<number, Map<number, _Cell>>();

export class _Cell {
  private constructor(
    readonly row: number,
    readonly column: number,
  ) {}

  static of(row: number, column: number): _Cell {
    if (!Number.isInteger(row) || !Number.isInteger(column)) {
      throw new RangeError(`a cell needs whole numbers, got (${row}, ${column})`);
    }
    // Adding 0 turns -0 into 0, so (-0, 3) and (0, 3) share one entry.
    const r = row + 0;
    const c = column + 0;
    let byColumn = interned.get(r);
    if (byColumn === undefined) {
      byColumn = new Map();
      interned.set(r, byColumn);
    }
    let cell = byColumn.get(c);
    if (cell === undefined) {
      cell = Object.freeze(new _Cell(r, c));
      byColumn.set(c, cell);
    }
    return cell;
  }

  toString(): string {
    return `(${this.row}, ${this.column})`;
  }
}
