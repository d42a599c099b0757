/*
 * Pins the exact text of an engine's closing line together with the verdict on whether the run
 * failed to start. Each table row feeds one run to both functions, and a separate test covers how
 * an error is cut down to one line.
 */
import { describe, expect, test } from 'vitest';
import { engineSummary, firstLine, isFailedStart, type EngineRun } from './engine_summary';

/**
 * A clean run that rows copy with a spread, changing only the counts or skips they are about.
 */
const ran: EngineRun = { engine: 'firefox', browser: 'Firefox 140.12.0esr', passed: 8, failed: 0 };

describe('an engine run', () => {
  test.each<{ case: string; run: EngineRun; line: string; failedStart: boolean }>([
    { case: 'all journeys passed', run: ran, line: 'engine firefox: 8 passed, 0 failed (Firefox 140.12.0esr)', failedStart: false },
    { case: 'some failed', run: { ...ran, passed: 6, failed: 2 }, line: 'engine firefox: 6 passed, 2 failed (Firefox 140.12.0esr)', failedStart: false },
    {
      case: 'not installed',
      run: { engine: 'webkit', notInstalled: 'apt-get install xvfb', passed: 0, failed: 0 },
      line: 'engine webkit: skipped (not installed; apt-get install xvfb)',
      failedStart: false,
    },
    {
      case: 'installed but the browser would not start',
      run: { engine: 'firefox', startFailure: 'Failed to launch the browser process', passed: 0, failed: 0 },
      line: 'engine firefox: failed to start (Failed to launch the browser process)',
      failedStart: true,
    },
    {
      case: 'a journey the machine cannot run',
      run: { ...ran, passed: 7, skipped: ['no sound output for Firefox 140.12.0esr'] },
      line: 'engine firefox: 7 passed, 0 failed, 1 skipped: no sound output for Firefox 140.12.0esr (Firefox 140.12.0esr)',
      failedStart: false,
    },
    { case: 'started but ran nothing', run: { ...ran, passed: 0 }, line: 'engine firefox: failed to start (no journey ran)', failedStart: true },
  ])('$case', ({ run, line, failedStart }) => {
    expect(engineSummary(run)).toBe(line);
    // The not installed row and the last row both total 0 + 0 journeys; only the last is a failed
    // start, because notInstalled rules the other out.
    expect(isFailedStart(run)).toBe(failedStart);
  });

  test('a start failure is told by the first line of its error', () => {
    // The message opens with a line break, so its first part is empty and is passed over.
    expect(firstLine(new Error('\nFailed to launch the browser process!\n/bin/false: exit 1'))).toBe('Failed to launch the browser process!');
    expect(firstLine('gone')).toBe('gone');
  });
});
