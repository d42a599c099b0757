import './common.css';
import { useEffect, useState } from 'preact/hooks';
import type { IconName } from './icons';

type Glyphs = typeof import('./icons').iconSvgs;

/**
 * The glyphs travel in a chunk of their own, off the start-up path: the intro shows none, and the
 * fetch starts as this module loads, so they are in long before the start menu. An icon drawn
 * before then shows its glyph when the chunk arrives.
 */
let glyphs: Glyphs | undefined;
const glyphsArrived: Promise<Glyphs | undefined> = import('./icons').then(
  (module) => (glyphs = module.iconSvgs),
  () => undefined, // offline before the service worker kept the chunk: icons stay blank
);

function useGlyphs(): Glyphs | undefined {
  const [known, setKnown] = useState(glyphs);
  useEffect(() => {
    if (known) return;
    let isLive = true;
    void glyphsArrived.then((table) => isLive && setKnown(table));
    return () => {
      isLive = false;
    };
  }, [known]);
  return known;
}

export interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  /** Any CSS colour; the glyph is painted in `currentColor` otherwise. */
  readonly color?: string;
}

/** One glyph, decorative: the control around it carries the accessible name. */
export function Icon({ name, size = 24, color }: IconProps) {
  const table = useGlyphs();
  return (
    <span
      class="mv-icon"
      data-icon={name}
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px`, color }}
      dangerouslySetInnerHTML={{ __html: table?.[name] ?? '' }}
    />
  );
}
