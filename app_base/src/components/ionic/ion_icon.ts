import { IonIcon as IonicIcon } from '@ionic/react';
import { createElement, type ComponentProps } from 'react';

type IconProps = ComponentProps<typeof IonicIcon>;

/**
 * Ionic's icon, decorative unless it is given a name: an ion-icon is an image to assistive technology,
 * and one drawn from an imported path has no name of its own. The button or row around it carries the
 * name; an icon that stands alone passes its `aria-label`.
 */
export function IonIcon(props: IconProps) {
  const named = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return createElement(IonicIcon, named ? props : { 'aria-hidden': 'true', ...props });
}
