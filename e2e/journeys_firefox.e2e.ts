/*
 * Runs the shared player journeys in the Firefox engine.
 */
import { firefoxEngine } from './engines/firefox_engine';
import { runJourneys } from './engines/player_journeys';

runJourneys(firefoxEngine());
