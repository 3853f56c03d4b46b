import complete from './complete.svg';
import filterFocus from './filter_focus.svg';
import filterUnfocus from './filter_unfocus.svg';
import find from './find.svg';
import history from './history.svg';
import inputVerify from './input_verify.svg';
import scanVerify from './scan_verify.svg';
import selected from './selected.svg';
import unselect from './unselect.svg';

/** The pictures of the IMEI package, by the logical name its screens ask for. */
const pictures: Record<string, string> = {
  'images/scanVerify.png': scanVerify,
  'images/inputVerify.png': inputVerify,
  'images/history.png': history,
  'images/complete.png': complete,
  'images/selected.png': selected,
  'images/unselect.png': unselect,
  'images/find.png': find,
  'images/filter_focus.png': filterFocus,
  'images/filter_unfocus.png': filterUnfocus,
};

/** The bundled address of a picture; fails for a name that has none, so a typo shows at once. */
export function imeiAsset(name: string): string {
  const address = pictures[name];
  if (address === undefined) throw new Error(`no picture "${name}" in the IMEI package`);
  return address;
}
