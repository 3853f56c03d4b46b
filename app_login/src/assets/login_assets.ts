import bindSuccess from './bind_success.svg';
import iconOval from './icon_oval.svg';
import iconSuccess from './icon_success.svg';
import logo from './logo.svg';
import selectAgreement from './select_agreement.svg';
import unselectAgreement from './unselect_agreement.svg';

/** The pictures of the login screens, by the logical name the screens ask for. */
const pictures: Record<string, string> = {
  'images/logo.png': logo,
  'assets/agency/icon_oval.png': iconOval,
  'assets/agency/icon_success.png': iconSuccess,
  'images/bindSuccess.png': bindSuccess,
  'images/select_agreement.png': selectAgreement,
  'images/unselect_agreement.png': unselectAgreement,
};

/** The bundled address of a picture; fails for a name that has none, so a typo shows at once. */
export function loginAsset(name: string): string {
  const address = pictures[name];
  if (address === undefined) throw new Error(`no picture "${name}" in the login package`);
  return address;
}

export const logoPicture = 'images/logo.png';
export const bulletPicture = 'assets/agency/icon_oval.png';
