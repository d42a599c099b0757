import './intro.css';
import { useMemo } from 'preact/hooks';
import type { GameSnapshot } from '../../game/index';
import { CustomPaint } from '../host/custom_paint';
import { _BrandIntroPainter } from '../../painting/menus/menu_painters';
import { clamp01 } from '../../platform/numbers';
import { introLookFor } from './intro_look';
import { logoAssetPath, logoFallback, logoPixelSize, logoWidths } from './logo_asset';
import { shippedLogoUrl } from './logo_urls';

export interface QuillfenIntroProps {
  readonly snapshot: GameSnapshot;
}

/**
 * The maker's brand intro: the logo fades in over a warm light ground while a bar fills with
 * the game's intro time. It has no controls and leaves when the game moves to the menu.
 */
export function _QuillfenIntro({ snapshot }: QuillfenIntroProps) {
  const look = introLookFor(snapshot.introProgress);
  // One painter per progress value, so the canvas repaints only when the progress moves.
  const painter = useMemo(() => new _BrandIntroPainter(look.progress), [look.progress]);
  return (
    <main class="mv-intro" aria-label="Quillfen presents" data-progress={look.progress}>
      <CustomPaint painter={painter} class="mv-intro-paint" />
      <div class="mv-intro-content">
        <div class="mv-intro-logo">
          <_QuillfenLogo width="100%" shownWidth={330} opacity={look.logoOpacity} />
        </div>
        <p class="mv-intro-presents" style={{ opacity: look.presentsOpacity }}>
          PRESENTS
        </p>
        {/* A plain bar rather than the toolkit's: its eased transition trails the intro time, so
            the intro would leave before its bar was ever seen full. */}
        <div
          class="mv-intro-bar"
          role="progressbar"
          aria-label="Loading"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={look.progress}
        >
          <div class="mv-intro-bar-fill" style={{ width: `${look.progress * 100}%` }} />
        </div>
      </div>
    </main>
  );
}

const logoUrl = (width: (typeof logoWidths)[number]) => shippedLogoUrl(logoAssetPath(width));

export interface QuillfenLogoProps {
  /** A CSS length, or view units when a number. */
  readonly width: number | string;
  /** The widest the logo is shown here, in CSS px: the browser fetches the file that fits it. */
  readonly shownWidth: number;
  readonly opacity: number;
}

/** The maker's logo at a given width; its height follows the image, never cropped. */
export function _QuillfenLogo({ width, shownWidth, opacity }: QuillfenLogoProps) {
  return (
    <img
      class="mv-logo"
      src={shippedLogoUrl(logoFallback.path)}
      srcset={logoWidths.map((size) => `${logoUrl(size)} ${size}w`).join(', ')}
      sizes={`${shownWidth}px`}
      alt="Quillfen"
      width={logoPixelSize.width}
      height={logoPixelSize.height}
      draggable={false}
      style={{
        width: typeof width === 'number' ? `${width}px` : width,
        opacity: clamp01(opacity),
      }}
    />
  );
}
