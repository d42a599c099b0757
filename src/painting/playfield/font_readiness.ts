// Whether a canvas would draw a line of text in its own web font yet. A canvas quietly draws
// in a stand-in face until the real one has arrived, and a picture of text kept from that
// moment would show the stand-in for the rest of the session; so text is kept as a picture
// only once its face is ready, and pictures are dropped whenever a face arrives.

/** The part of the document's `FontFaceSet` this needs; absent outside a browser. */
export interface FaceSet {
  check(font: string, text?: string): boolean;
  load(font: string, text?: string): Promise<unknown>;
  addEventListener(type: 'loadingdone', listener: () => void): void;
}

const browserFaces = (): FaceSet | null =>
  typeof document !== 'undefined' && document.fonts ? (document.fonts as unknown as FaceSet) : null;

/** Faces asked for and not yet settled, and faces that failed to come (their stand-in is final). */
type Request = 'loading' | 'failed';

export class FontReadiness {
  private readonly requests = new Map<string, Request>();
  /** Lines found ready: a face that has arrived stays, so they need no second look each frame. */
  private readonly ready = new Set<string>();

  constructor(private readonly faces: () => FaceSet | null = browserFaces) {}

  /**
   * True when `text` in `font` would be drawn in its own face now. A face not yet there is asked
   * for once; a face that cannot be had counts as ready, since the stand-in is then all there is.
   */
  isReady(font: string, text: string): boolean {
    const faces = this.faces();
    if (!faces) return true;
    const key = `${font}|${text}`;
    if (this.ready.has(key) || this.requests.get(key) === 'failed') return true;
    let ready: boolean;
    try {
      ready = faces.check(font, text);
    } catch {
      return true;
    }
    if (ready) {
      this.requests.delete(key);
      if (this.ready.size > 2000) this.ready.clear();
      this.ready.add(key);
      return true;
    }
    if (!this.requests.has(key)) this.request(faces, font, text, key);
    return false;
  }

  /** Calls `listener` whenever a web face has finished loading. */
  onFaceArrived(listener: () => void): void {
    this.faces()?.addEventListener('loadingdone', listener);
  }

  private request(faces: FaceSet, font: string, text: string, key: string): void {
    // Bounded: a long session asks for a handful of faces, but texts vary without end.
    if (this.requests.size > 500) this.requests.clear();
    this.requests.set(key, 'loading');
    const settle = (outcome: 'ready' | 'failed') => {
      if (outcome === 'failed' || !safeCheck(faces, font, text)) this.requests.set(key, 'failed');
      else this.requests.delete(key);
    };
    faces.load(font, text).then(
      () => settle('ready'),
      () => settle('failed'),
    );
  }
}

function safeCheck(faces: FaceSet, font: string, text: string): boolean {
  try {
    return faces.check(font, text);
  } catch {
    return true;
  }
}

let shared: FontReadiness | null = null;
export const sharedFontReadiness = (): FontReadiness => (shared ??= new FontReadiness());
