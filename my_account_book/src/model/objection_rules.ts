import type { ChipItem } from 'app_base';

/** The 0-based position of the last option whose value is the chosen reason; undefined when none is. */
export function reasonIndex(options: readonly ChipItem[], chosen: string): number | undefined {
  let index: number | undefined;
  options.forEach((option, i) => {
    if (option.value === chosen) index = i;
  });
  return index;
}
