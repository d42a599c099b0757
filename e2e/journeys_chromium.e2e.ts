/*
 * Runs the shared player journeys in the Chromium engine.
 */
import { chromiumEngine } from './engines/chromium_engine';
import { runJourneys } from './engines/player_journeys';

runJourneys(chromiumEngine());
