// MEASURING: which way cards that come into view during a fast scroll are drawn.
export let listDrawing: 'turn' | 'plain' | 'seek' = 'turn';
export function setListDrawing(drawing: 'turn' | 'plain' | 'seek'): void {
  listDrawing = drawing;
}
