// The app's named colours, the one palette: src/app.css carries them as CSS variables (--kd-*) for style
// sheets, generated from here (src/ui/theme_css.ts). A colour has its role's name; a usage name that shares
// a role's value is an alias of it. It lives in core so that core's own views (toasts, dialogs, the lazy
// loader) name their colours too; the views of src/ui/ take it through src/ui/theme.ts.

/** Links, values and the import page's blue texts. */
const infoBlue = '#1E88E5';

export const Colors = {
  /** The brand teal: buttons, links, selected marks, the app bar. */
  brand: '#0AA8A7',
  /** The darker teal of the date wheels, the reminder sheets and the lookup's source tag. */
  pickerTeal: '#189FA1',
  /** Body text. */
  text: '#333',
  /** Secondary text and labels. */
  textSecondary: '#666',
  /** Hints, placeholders and disabled text. */
  textHint: '#999',
  /** Grey icons and captions. */
  grey: '#9E9E9E',
  /** Errors, deletion and expired marks. */
  danger: '#F44336',
  /** Warnings and near-expiry marks. */
  warning: '#FF9800',
  /** Thin separators between rows. */
  divider: '#EEE',
  /** Outlines of inputs and boxes. */
  border: '#DDD',
  /** The page background behind cards. */
  pageBackground: '#F5F5F5',
  white: '#FFF',
  /** Values after their labels on the catalogue cards, and the checkout's discount mark. */
  valueBlue: infoBlue,
  /** The hold-to-talk button of the catalogue, and the info toast. */
  micBlue: '#2196F3',
  /** The light red keys of the product editor's keypads. */
  keypadRed: '#EF5350',
  /** Unit keys of the duration keypad, and the fill of the marked one. */
  unitOrange: '#FFAA00',
  unitMarked: '#FFF3E0',
  /** The import page's rules panel and its blue texts. */
  importPanel: '#E3F2FD',
  infoBlue,
  /** A confirmed import in the history. */
  success: '#4CAF50',
  /** An import row whose workbook and system shelf lives differ. */
  importHighlight: '#FFFFCA',
  /** The splash screen's yellow, also behind its transparent status bar. */
  splash: '#FFC800',
};

export type ColorName = keyof typeof Colors;
