/** The debug menu's process-wide grey switch; false at start. */
export const BottomMenu = {
  grayScale: false,
};
