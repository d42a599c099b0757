import { render } from 'preact';
import './screens/common/material';
import { startOfflineSupport } from './platform/install';
import { askForImmersiveDisplayOnFirstTouch } from './screens/display_modes';
import { MirovantApp } from './screens/app';
import { applyTheme } from './screens/theme';

// Start-up: theme first so the first frame is already dark, then the display requests (which a
// browser only grants inside a touch, so they wait for the first one), then the app at once.
function main(): void {
  void applyTheme(document.documentElement);
  askForImmersiveDisplayOnFirstTouch();
  const root = document.getElementById('app');
  if (root) render(<MirovantApp />, root);
  startOfflineSupport();
}

main();
