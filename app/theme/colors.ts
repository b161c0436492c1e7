/**
 * The app's colours, each named by what it paints. Two roles may share a value
 * today (the brand blue fills buttons and also colours titles); keep them apart
 * so that one can change without the other.
 */
export const colors = {
  /** The brand blue: filled buttons, tabs, borders, indicators, icon tints. */
  primary: '#22a7f0',
  /**
   * Text drawn in the brand colour: titles, codes, links, button labels. A
   * darker shade of the brand hue, so that it reads at 4.5:1 on white and on
   * the tab bar; fills keep the brand blue itself.
   */
  primaryText: '#0a6699',
  /** Text and icons drawn on a primary fill. */
  onPrimary: 'white',
  /** The Android status bar, a lighter blue than the header under it. */
  statusBar: '#42BDE3',
  /** The kit's secondary colour (switch tracks, progress). */
  accent: 'yellow',

  /** Behind a whole screen. */
  background: 'white',
  /** Cards, sheets, dialog panels, rows, search bars. */
  surface: 'white',
  /** Black text and icons: the details header, drop-down arrows, unchosen choices. */
  ink: 'black',
  /** Plain text: labels, numbers, names. */
  text: '#222',
  /** The sign-in prompts, a shade darker than plain text. */
  textStrong: '#1c1c1c',
  /** Text of a result row and of the sale price total. */
  textBody: '#333',
  /** Running text: descriptions, facility names. */
  textSoft: '#444',
  /** Secondary text and icons: values beside labels, section titles, messages. */
  textMuted: '#555',
  /** Hints under a form. */
  textHint: '#6b6b6b',
  /** The welcome title of the sign-in number step. */
  secondaryText: '#0a7776',
  /** A field's placeholder: the lightest grey that still reads at 4.5:1 on white. */
  placeholder: '#757575',
  /** A control that cannot be used yet: its fill and its label. */
  disabledSurface: 'rgba(0, 0, 0, 0.12)',
  disabledText: 'rgba(0, 0, 0, 0.32)',
  /** A field that must be filled before going on. */
  error: '#ff5500',
  /** The message under a wrong field: the error hue, dark enough to read on white. */
  errorText: '#c23c00',
  /** A switch that is on. */
  switchOn: '#33cc60',
  /** A switch that is off: its track and its thumb. */
  switchTrackOff: '#9e9e9e',
  switchThumbOff: '#fafafa',

  /** Icons of the search tab bar. */
  icon: '#272727',
  /** Small icons beside the figures of a result row. */
  iconMuted: '#aaa',
  /** Search-bar and trait icons. */
  iconSubtle: 'grey',
  /** The underline of a code or number cell. */
  cellLine: '#b0dbf3',

  /** The underline of a text field, the outline of a choice. */
  inputLine: 'grey',
  /** Lines between rows and around cards. */
  border: '#ddd',
  /** A toggle's outline while it is off. */
  borderMuted: '#bbb',
  /** Hairlines under headers and tabs. */
  divider: '#eee',

  /** A pressed row, an unchosen choice, a picture that has not loaded. */
  surfaceMuted: '#eee',
  /** The search tab bar. */
  tabBar: '#e6e6e6',
  /** The panel under the search segments. */
  panel: '#F6F8F8',
  /** The details screens' header. */
  headerSurface: '#f6f6f4',
  /** The registration wizard's step header. */
  wizardHeader: '#ECE7E3',
  shadow: '#000000',
  /** The pin of the location picker. */
  mapPin: 'red',
  /** The dots of the pictures that are not shown. */
  indicatorIdle: 'rgba(255,255,255,0.8)',
  /** The web map before its tiles arrive. */
  mapBackground: '#e8e4dc',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  toastSurface: 'rgba(33,33,33,0.88)',
  onToast: 'white',
} as const;

export type ColorRole = keyof typeof colors;
