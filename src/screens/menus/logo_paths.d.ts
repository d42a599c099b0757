/** Each of the logo's files by the path the dev server serves it at ("assets/brand/quillfen_logo-330.webp"), to the path the game loads it from. */
declare module 'virtual:mirovant/logo-paths' {
  const shippedLogoPaths: Readonly<Record<string, string>>;
  export default shippedLogoPaths;
}
