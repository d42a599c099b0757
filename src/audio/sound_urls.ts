// Where each sound lives once built. The build names every file after its content
// (assets/audio/pop-1a2b3c4d.webm), so the service worker can keep it without a revision and
// fetch it through the browser's cache: the copy the player loaded on the first visit is the one
// the worker keeps, and nothing is downloaded twice.
const builtUrls = import.meta.glob<string>(['/assets/audio/*.wav', '/assets/audio/*.webm'], { eager: true, query: '?url', import: 'default' });

/** The shipped files' addresses by file name, relative to the page as the build writes them. */
const soundUrls: ReadonlyMap<string, string> = new Map(
  Object.entries(builtUrls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** The address of the shipped `file` ("pop.webm"); a name the game does not ship is looked for in the sound folder. */
export function soundUrlOf(file: string, fallbackFolder: string): string {
  return soundUrls.get(file) ?? fallbackFolder + file;
}
