// The @material/web controls only the settings overlay shows, loaded after start-up.
import '@material/web/slider/slider.js';
import '@material/web/switch/switch.js';
