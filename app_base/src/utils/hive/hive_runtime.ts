// What the typed box needs at run time, loaded on first use: no first screen reads the box.
export { AppAdapter } from './app_adapter';
export { DefaultAdapter } from './default_adapter';
export { typedBoxStore } from './typed_box_store';
