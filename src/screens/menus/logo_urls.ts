// Where each of the logo's files lives once built. The build names it after its content
// (assets/brand/quillfen_logo-330-1a2b3c4d.webp), so the service worker keeps it without a revision
// and reads it through the browser's cache: the copy the intro showed on the first visit is the
// one kept, and the logo is downloaded once. The dev server serves it under its own name.
import shippedLogoPaths from 'virtual:mirovant/logo-paths';

/** The address of the logo file the dev server serves at `path` ("assets/brand/quillfen_logo-330.webp"). */
export function shippedLogoUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${shippedLogoPaths[path] ?? path}`;
}
