import iconOval from './icon_oval.svg';
import logo from './logo.svg';

/** The pictures of the login screens, by the logical name the screens ask for. */
const pictures: Record<string, string> = {
  'images/logo.png': logo,
  'assets/agency/icon_oval.png': iconOval,
};

/** The bundled address of a picture; fails for a name that has none, so a typo shows at once. */
export function loginAsset(name: string): string {
  const address = pictures[name];
  if (address === undefined) throw new Error(`no picture "${name}" in the login package`);
  return address;
}

export const logoPicture = 'images/logo.png';
export const bulletPicture = 'assets/agency/icon_oval.png';
