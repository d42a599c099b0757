// Test support: under Node the blurred layers draw on stand-in scratch canvases. This installs
// recording ones around every test of the calling file and hands back what they were given.
import { afterEach, beforeEach, vi } from 'vitest';
import { setPaintCaching } from '../../painting/orb/orb_drawing';
import { recordingCanvas, type RecordingCanvas } from './canvas';

export function recordScratchCanvases(): RecordingCanvas[] {
  const scratches: RecordingCanvas[] = [];
  class RecordingOffscreenCanvas {
    width = 1;
    height = 1;
    private readonly recorder = recordingCanvas();
    constructor() {
      scratches.push(this.recorder);
    }
    getContext(): CanvasRenderingContext2D {
      return this.recorder.ctx;
    }
  }
  beforeEach(() => {
    setPaintCaching(false);
    vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
  });
  afterEach(() => {
    setPaintCaching(true);
    vi.unstubAllGlobals();
  });
  return scratches;
}
