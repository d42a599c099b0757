// The @material/web controls that only the panels a tap opens show: the icon buttons of the bars
// and panels, the level map's progress bar, and the settings' slider and switch. They travel
// with those panels, off the start-up path.
import '@material/web/iconbutton/icon-button.js';
import '@material/web/progress/linear-progress.js';
import '@material/web/slider/slider.js';
import '@material/web/switch/switch.js';
