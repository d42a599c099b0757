// Registers the @material/web elements the screens use. Imported once by the entry point (and by
// browser test pages); the screen modules themselves only name the tags, so they load under Node.
// The intro and the start menu need only the buttons and the progress bar; the settings' slider
// and switch come in a chunk of their own, fetched at once but off the start-up path (an element
// shown before its chunk arrives upgrades in place when it does).
import '@material/web/iconbutton/icon-button.js';
import '@material/web/button/filled-button.js';
import '@material/web/button/filled-tonal-button.js';
import '@material/web/progress/linear-progress.js';

void import('./material_settings').catch(() => {
  // Offline before the service worker kept it: the settings show until a later launch has it.
});
