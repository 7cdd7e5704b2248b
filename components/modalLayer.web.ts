import type { LiftLayer } from './modalLayer.types';

// react-native-web draws each Modal in a <div> of its own under <body>, all at this
// z-index, in the order the Modals were mounted rather than opened: a page's sheet,
// mounted with the page, would otherwise cover what opened after it.
const MODAL_Z_INDEX = 9999;

export const liftLayer: LiftLayer = (node, level) => {
  if (!(node instanceof HTMLElement)) return;
  let layer = node;
  while (layer.parentElement && layer.parentElement !== document.body) {
    layer = layer.parentElement;
  }
  if (layer.parentElement !== document.body) return;
  layer.style.position = level === null ? '' : 'relative';
  layer.style.zIndex = level === null ? '' : String(MODAL_Z_INDEX + level);
};
