// The @material/web elements the screens use, as JSX tags. Properties are set by Preact as DOM
// properties, so booleans like `disabled` and numbers like `value` arrive typed.
import type { HTMLAttributes } from 'preact';

type MaterialAttributes = HTMLAttributes<HTMLElement> & {
  disabled?: boolean;
};

declare module 'preact' {
  namespace JSX {
    interface IntrinsicElements {
      'md-icon-button': MaterialAttributes;
      'md-filled-button': MaterialAttributes & { 'has-icon'?: boolean };
      'md-filled-tonal-button': MaterialAttributes & { 'has-icon'?: boolean };
      'md-slider': MaterialAttributes & { min?: number; max?: number; step?: number; value?: number };
      'md-switch': MaterialAttributes & { selected?: boolean; icons?: boolean };
      'md-linear-progress': MaterialAttributes & { value?: number; max?: number };
    }
  }
}
