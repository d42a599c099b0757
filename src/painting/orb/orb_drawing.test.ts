/*
 * Checks which path a drawer takes and what the direct one does to a recorded canvas of scale 2.
 * The caching switch has to be set before `drawerFor` is called, since the drawer settles its path
 * there once.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { recordingCanvas } from '../../testing/fakes/canvas';
import { drawerFor, setPaintCaching } from './orb_drawing';

// The switch outlives a test, so one that turns it off would change the next.
afterEach(() => setPaintCaching(true));

describe('the one choice of direct or cached', () => {
  // Pictures are copied at whole device pixels: only a plain scale and shift has them.
  test.each([
    { name: 'pictures on, a scaled canvas', caching: true, turn: 0, frame: { scale: 2, originX: 0, originY: 0 } },
    { name: 'pictures on, a turned canvas', caching: true, turn: 0.3, frame: null },
    { name: 'pictures off', caching: false, turn: 0, frame: null },
  ])('$name', ({ caching, turn, frame }) => {
    setPaintCaching(caching);
    const canvas = recordingCanvas(2);
    if (turn) canvas.ctx.rotate(turn);
    expect(drawerFor(canvas.ctx).frame).toEqual(frame);
  });

  test('the direct path lays only the dots that show, each blurred in place, and leaves the canvas as found', () => {
    setPaintCaching(false);
    const canvas = recordingCanvas(2);
    const dots = [
      { x: 10, y: 20, radius: 3, color: 0xffff5cc8, opacity: 0.5 },
      { x: 30, y: 40, radius: 3, color: 0xffff5cc8, opacity: 0 },
      { x: 50, y: 60, radius: 0, color: 0xffff5cc8, opacity: 0.5 },
    ];
    drawerFor(canvas.ctx).dots(3, 0.86, dots.length, (i, dot) => Object.assign(dot, dots[i]));
    const fills = canvas.named('fill');
    expect(fills).toHaveLength(1);
    // A canvas shadow's blur is twice its σ and ignores the transform, so σ 3 at scale 2 needs 12.
    expect(fills[0].style.shadowBlur).toBe(2 * 3 * 2);
    expect(canvas.depth()).toBe(0);
  });
});
