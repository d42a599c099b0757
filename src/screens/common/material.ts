// Registers the @material/web elements the first screen uses. Imported once by the entry point
// (and by browser test pages); the screen modules themselves only name the tags, so they load
// under Node. The intro and the start menu need only the two kinds of button; every other control
// comes with the panels a tap opens (material_after_start.ts).
import '@material/web/button/filled-button.js';
import '@material/web/button/filled-tonal-button.js';
