import shopIcon from '../../assets/images/shopInfo_shopIcon.svg';
import shopImageHead from '../../assets/images/shop_image_head.svg';

/** The package's pictures by their logical paths; the bundled drawings are SVGs of the same names. */
export const shopAssets = {
  'assets/images/shopInfo_shopIcon.png': shopIcon,
  'assets/images/shop_image_head.png': shopImageHead,
} as const;
