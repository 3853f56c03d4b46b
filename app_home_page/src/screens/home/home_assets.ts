/**
 * The package's pictures. Code names a picture by its logical path ("assets/home/home_menu_default.png");
 * the bundled drawing is the SVG of the same name in app_home_page/assets.
 */
const drawings = import.meta.glob<string>('../../../assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of the bundled picture for a logical path; none when the package has no such picture. */
export function homePicture(logicalPath: string): string | undefined {
  if (!logicalPath.startsWith('assets/')) return undefined;
  return drawings[`../../../${logicalPath.replace(/\.png$/, '.svg')}`];
}
