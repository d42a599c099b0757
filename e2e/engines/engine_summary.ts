// The one line each engine's journeys end with. A run that ran nothing must never read like a
// pass: an installed engine that could not start, open a page or run a journey says so.
import type { EngineName } from './player_page';

export interface EngineRun {
  readonly engine: EngineName;
  /** What to install, when the engine is not on this machine. */
  readonly notInstalled?: string;
  /** Why the browser did not start or open its page. */
  readonly startFailure?: string;
  /** The browser and its version, e.g. "Firefox 140.12.0esr", once it has started. */
  readonly browser?: string;
  readonly passed: number;
  readonly failed: number;
  /** Why each journey that skipped itself could not run on this machine. */
  readonly skipped?: readonly string[];
}

/** True when the run proves nothing: an installed engine that ran no journey. */
export function isFailedStart(run: EngineRun): boolean {
  return run.notInstalled === undefined && (run.startFailure !== undefined || run.passed + run.failed === 0);
}

export function engineSummary(run: EngineRun): string {
  const line = `engine ${run.engine}:`;
  if (run.notInstalled !== undefined) return `${line} skipped (not installed; ${run.notInstalled})`;
  if (isFailedStart(run)) return `${line} failed to start (${run.startFailure ?? 'no journey ran'})`;
  const skipped = run.skipped?.length ? `, ${run.skipped.length} skipped: ${run.skipped.join('; ')}` : '';
  return `${line} ${run.passed} passed, ${run.failed} failed${skipped} (${run.browser ?? 'version unknown'})`;
}

/** The first line of an error, which is where a browser's launcher says what went wrong. */
export function firstLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n').find((part) => part.trim() !== '')?.trim() ?? 'no reason given';
}
