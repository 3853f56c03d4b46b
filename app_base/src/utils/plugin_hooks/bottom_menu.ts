/** The developer menu's process-wide grey switch, false at start; H5 pages ask for it. */
export const grayScaleSwitch = {
  grayScale: false,
};
