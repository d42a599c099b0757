import type { _Cell } from './cell';
import type { OrbKind } from './kinds';

/** An orb on the board. Never changed: to change an orb, its board entry is replaced. */
export class _Orb {
  constructor(
    readonly cell: _Cell,
    /** Index into the current world's palette, so the orb recolours with the world. */
    readonly colorIndex: number,
    readonly kind: OrbKind,
    /** Desynchronises each orb's breathing and shimmer; [0, 1). */
    readonly animPhase: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly cell?: _Cell;
    readonly colorIndex?: number;
    readonly kind?: OrbKind;
    readonly animPhase?: number;
  }): _Orb {
    return new _Orb(
      changes.cell ?? this.cell,
      changes.colorIndex ?? this.colorIndex,
      changes.kind ?? this.kind,
      changes.animPhase ?? this.animPhase,
    );
  }
}
