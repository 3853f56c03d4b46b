import { Directory } from '@capacitor/filesystem';

/** Paths of the app are written with "/" on every platform. */
export const pathSeparator = '/';

const directories = new Set<string>(Object.values(Directory));

/**
 * The app's paths start at one of the platform's directories, written as "/" and the directory's
 * name ("/DATA/product/log"), so that a path alone says where it lies on every platform.
 */
export function rootPathOf(directory: Directory): string {
  return `${pathSeparator}${directory}`;
}

/** Splits an app path into the platform directory and the path inside it. */
export function toPlatformPath(path: string): { directory: Directory; path: string } {
  const parts = path.split(pathSeparator).filter((part) => part !== '');
  const [root, ...rest] = parts;
  if (root === undefined || !directories.has(root) || !path.startsWith(pathSeparator)) {
    throw new Error(`"${path}" does not start at one of the app's root directories`);
  }
  return { directory: root as Directory, path: rest.join(pathSeparator) };
}

/** The text after the last separator. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf(pathSeparator) + 1);
}

/** The path up to the last separator. */
export function parentOf(path: string): string {
  const end = path.lastIndexOf(pathSeparator);
  return end <= 0 ? '' : path.slice(0, end);
}
