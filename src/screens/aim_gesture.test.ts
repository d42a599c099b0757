/*
 * Replays scripted pointer steps through a real AimGesture and compares the calls it made on its
 * target with an exact expected list. The list is ordered, so an extra, missing or misplaced aim
 * or shot fails the row. Rows can't affect one another, because play builds a new gesture and a
 * new log for each run.
 */
import { expect, test } from 'vitest';
import type { Point } from '../platform/values';
import { AimGesture } from './aim_gesture';

/**
 * The number after the step name is the pointer id, which decides whether the gesture heeds the
 * step. The optional last item is the button for a press and the pointer type for a move.
 */
type Step =
  | ['down', number, Point, number?]
  | ['move', number, Point, string?]
  | ['up', number]
  | ['cancel', number];

function play(steps: readonly Step[]): string[] {
  const calls: string[] = [];
  const gesture = new AimGesture({
    aimAt: (point) => calls.push(`aim ${point.x},${point.y}`),
    fire: () => calls.push('fire'),
  });
  for (const step of steps) {
    // A step without its last item passes undefined here, so the gesture's own defaults apply:
    // button 0 for a press, 'touch' for a move.
    if (step[0] === 'down') gesture.down(step[1], step[2], step[3]);
    else if (step[0] === 'move') gesture.move(step[1], step[2], step[3]);
    else if (step[0] === 'up') gesture.up(step[1]);
    else gesture.cancel(step[1]);
  }
  return calls;
}

const p = (x: number, y: number): Point => ({ x, y });

// In the hovering mouse row, 4,5 is expected twice: the second hover aims there, then the press at
// the same point aims again before the release fires.
test.each<[string, Step[], string[]]>([
  ['a tap aims on press and fires on release', [['down', 1, p(100, 200)], ['up', 1]], ['aim 100,200', 'fire']],
  [
    'a drag steers and fires where it ends',
    [['down', 1, p(10, 20)], ['move', 1, p(30, 40)], ['move', 1, p(50, 60)], ['up', 1]],
    ['aim 10,20', 'aim 30,40', 'aim 50,60', 'fire'],
  ],
  ['a cancelled touch fires nothing', [['down', 1, p(5, 5)], ['move', 1, p(6, 6)], ['cancel', 1], ['up', 1]], ['aim 5,5', 'aim 6,6']],
  [
    'a second finger neither aims nor fires',
    [['down', 1, p(1, 1)], ['down', 2, p(9, 9)], ['move', 2, p(8, 8)], ['up', 2], ['move', 1, p(2, 2)], ['up', 1]],
    ['aim 1,1', 'aim 2,2', 'fire'],
  ],
  ['touch moves without a press do nothing', [['move', 1, p(3, 3)], ['up', 1]], []],
  [
    'a hovering mouse aims, and its click fires there',
    [['move', 1, p(3, 3), 'mouse'], ['move', 1, p(4, 5), 'mouse'], ['down', 1, p(4, 5)], ['up', 1]],
    ['aim 3,3', 'aim 4,5', 'aim 4,5', 'fire'],
  ],
  [
    'a hovering mouse does not steer a finger that is down',
    [['down', 1, p(1, 1)], ['move', 2, p(9, 9), 'mouse'], ['up', 1]],
    ['aim 1,1', 'fire'],
  ],
  ['a secondary mouse button is ignored', [['down', 1, p(3, 3), 2], ['up', 1]], []],
  [
    'after a release the next press counts again',
    [['down', 1, p(1, 1)], ['up', 1], ['down', 2, p(4, 4)], ['up', 2]],
    ['aim 1,1', 'fire', 'aim 4,4', 'fire'],
  ],
  [
    'after a cancel another finger can aim',
    [['down', 1, p(1, 1)], ['cancel', 1], ['down', 2, p(7, 7)], ['up', 2]],
    ['aim 1,1', 'aim 7,7', 'fire'],
  ],
])('%s', (_name, steps, calls) => {
  expect(play(steps)).toEqual(calls);
});
