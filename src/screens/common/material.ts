// Registers the @material/web elements the screens use. Imported once by the entry point (and by
// browser test pages); the screen modules themselves only name the tags, so they load under Node.
import '@material/web/iconbutton/icon-button.js';
import '@material/web/button/filled-button.js';
import '@material/web/button/filled-tonal-button.js';
import '@material/web/slider/slider.js';
import '@material/web/switch/switch.js';
import '@material/web/progress/linear-progress.js';
