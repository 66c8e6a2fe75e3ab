// The palette as the views name it: src/core/palette.ts, where core's own views take it from too.
export { Colors, type ColorName } from '../core/palette';
