// Where each of the logo's files lives once built. The build names it after its content
// (assets/brand/quillfen_logo-330-1a2b3c4d.webp), so the service worker keeps it without a revision
// and reads it through the browser's cache: the copy the intro showed on the first visit is the
// one kept, and the logo is downloaded once.
const builtUrls = import.meta.glob<string>('/assets/brand/quillfen_logo*.{webp,png}', { eager: true, query: '?url', import: 'default' });

/** The address of the logo file kept at `path` in the project ("assets/brand/quillfen_logo-330.webp"). */
export function shippedLogoUrl(path: string): string {
  return builtUrls[`/${path}`] ?? `${import.meta.env.BASE_URL}${path}`;
}
