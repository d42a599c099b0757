import { useMemo } from 'preact/hooks';
import type { Point } from '../platform/values';
import { AimGesture, type TouchTarget } from './aim_gesture';

/** The gesture surface over the playfield; points are in the stage's own coordinates. */
export function TouchLayer({ target }: { target: TouchTarget }) {
  const gesture = useMemo(() => new AimGesture(target), [target]);

  const pointOf = (event: PointerEvent): Point => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!gesture.down(event.pointerId, pointOf(event), event.button)) return;
    // Moves that wander over the bars still belong to this aim.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };

  return (
    <div
      class="mv-layer mv-touch-layer"
      data-testid="touch-layer"
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gesture.move(event.pointerId, pointOf(event), event.pointerType)}
      onPointerUp={(event) => gesture.up(event.pointerId)}
      onPointerCancel={(event) => gesture.cancel(event.pointerId)}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
}
