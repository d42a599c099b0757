/** Each of the logo's files by its path in the project ("assets/brand/quillfen_logo-330.webp"), to the path it is served at. */
declare module 'virtual:mirovant/logo-paths' {
  const shippedLogoPaths: Readonly<Record<string, string>>;
  export default shippedLogoPaths;
}
