// The one owner of play state. Each family of operations lives in its own module as plain
// functions of the game; the class keeps a one-line member for each so calls read as
// `game._popCells(cells)`.

export class MirovantGame {
  // ── fields ──

  // ── geometry ──

  // ── construction, tick and host hooks ──

  // ── phases and level lifecycle ──

  // ── aiming, queue and firing ──

  // ── shot flight and landing ──

  // ── effects ──

  // ── landing resolution and board rules ──

  // ── board seeding and orb draws ──

  // ── snapshot ──

  // ── sound ──

  // ── painting ──
}
