import chunjiePicture from '../../assets/agency/launch_chunjie.svg';
import launchPicture from '../../assets/agency/launch_image.svg';

export const launchImageName = 'assets/agency/launch_Image.jpg';
export const launchChunjieName = 'assets/agency/launch_chunjie.jpg';

/** The bundled drawing of each launch picture. */
const pictures: Record<string, string> = {
  [launchImageName]: launchPicture,
  [launchChunjieName]: chunjiePicture,
};

// The new-year window, in local time, both ends excluded; the same in every region.
const festivalStart = new Date(2020, 0, 23, 0, 0, 0);
const festivalEnd = new Date(2020, 0, 31, 23, 59, 59);

/** The launch picture's name for a moment. */
export function launchPictureName(now: Date = new Date()): string {
  const t = now.getTime();
  return t > festivalStart.getTime() && t < festivalEnd.getTime() ? launchChunjieName : launchImageName;
}

export function launchPictureUrl(name: string): string {
  return pictures[name] ?? launchPicture;
}
