// Announcements of the board rules: rising labels the painters show over the playfield.

import type { MirovantGame } from '../game';
import { _FloatingText } from '../effect_records';
import type { Point } from '../../platform/values';

export function addLabel(game: MirovantGame, text: string, position: Point, color: number, life: number): void {
  game.floatingTexts.push(new _FloatingText({ text, position, color, life }));
}

/** `point` raised by `by` view units (y grows downwards). */
export function raised(point: Point, by: number): Point {
  return { x: point.x, y: point.y - by };
}
