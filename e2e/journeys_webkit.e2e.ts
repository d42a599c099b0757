/*
 * Runs the shared player journeys in WebKitGTK's MiniBrowser, using a mouse.
 */
import { webkitEngine } from './engines/webkit_engine';
import { runJourneys } from './engines/player_journeys';

runJourneys(webkitEngine());
