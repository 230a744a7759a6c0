// Every colour the app draws, by the role it plays. Each role has four values:
// [light, dark, light with high contrast, dark with high contrast]. The light values are the
// design's own and stay exactly as drawn; the high-contrast ones reach 4.5:1 for text and icons
// (3:1 for large text and controls) against the surface they sit on.
// Each area keeps its own block below, so that roles are added without touching another's.
export type Four = readonly [light: string, dark: string, lightContrast: string, darkContrast: string];

// Shared by every screen: surfaces, the text scale, lines, the accent.
const common = {
  /** A screen's own background. */
  page: ['#FFFFFF', '#121216', '#FFFFFF', '#000000'],
  /** Cards, dialogs, sheets and bars that sit on the page. */
  surface: ['#FFFFFF', '#1E1E24', '#FFFFFF', '#101014'],
  /** Grey panels and grouped backgrounds (#F5F5F7 on the design). */
  surfaceMuted: ['#F5F5F7', '#18181D', '#F0F0F2', '#0A0A0C'],
  /** The strongest text: titles, figures. */
  text: ['#222222', '#EDEDF2', '#000000', '#FFFFFF'],
  /** Body text. */
  textBody: ['#333333', '#DEDEE4', '#000000', '#FFFFFF'],
  /** The dialog's and the form's dark grey. */
  textDialog: ['#3C3C3C', '#DADAE0', '#000000', '#FFFFFF'],
  /** Secondary text. */
  textSecondary: ['#666666', '#ABABB6', '#3D3D3D', '#E6E6EA'],
  /** Hints, captions, times. */
  textMuted: ['#999999', '#8C8C98', '#595959', '#C8C8CE'],
  /** The faintest text: placeholders, disabled. */
  textFaint: ['#BBBBBB', '#6C6C76', '#6B6B6B', '#A8A8B0'],
  /** Text and icons on the accent and on dark pictures. */
  onAccent: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  /** Hairlines and dividers. */
  divider: ['#EEEEEE', '#2C2C34', '#767676', '#8A8A94'],
  /** The brand purple as a fill: buttons, selected marks, bars. */
  accent: ['#714EF1', '#7C5CF3', '#5B36E0', '#9D85FF'],
  /** The brand purple as text or an icon on the page. */
  accentText: ['#714EF1', '#A895FF', '#5230D6', '#C2B4FF'],
  /** A press ripple of the accent. */
  accentRipple: [
    'rgba(113,78,241,0.2)',
    'rgba(168,149,255,0.25)',
    'rgba(82,48,214,0.25)',
    'rgba(194,180,255,0.3)',
  ],
  /** The dimmed screen behind a dialog or a sheet. */
  scrim: ['rgba(0,0,0,0.54)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0.6)', 'rgba(0,0,0,0.8)'],
  /** A card's shadow. */
  shadow: ['#000000', '#000000', '#000000', '#000000'],
  /** Links in the agreement line and the settings ("检查更新"). */
  link: ['#576B95', '#8FA6D6', '#3B4F78', '#B3C6EE'],
  /** The red of a warning, a fall in money or a failed state. */
  danger: ['#FF445E', '#FF6B80', '#C4001C', '#FF8A9A'],
} satisfies Record<string, Four>;

// The shell: the navigator, the tab bar, toasts, dialogs, sheets, pickers, refresh, errors.
const shell = {} satisfies Record<string, Four>;

// Money: the dashboard, the reward overview and detail, charts, ranking, ranges, export.
const money = {} satisfies Record<string, Four>;

// People and pages: login, Mine and its pages, the team, Discover, the web page, sharing.
const people = {} satisfies Record<string, Four>;

// 设置's own controls, the look's choice among them.
const settings = {
  /** A switch's track when off. */
  switchTrackOff: ['#CCCCCC', '#76767F', '#767676', '#8A8A94'],
  /** A switch's knob. */
  switchThumb: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  /** The outline of the "退出登录" pill. */
  pillLine: ['#CCCCCC', '#76767F', '#767676', '#8A8A94'],
  /** The press ripple of "检查更新". */
  linkRipple: [
    'rgba(87,107,149,0.2)',
    'rgba(143,166,214,0.25)',
    'rgba(59,79,120,0.25)',
    'rgba(179,198,238,0.3)',
  ],
  /** The outline of the look's three choices. */
  choiceLine: ['#714EF1', '#A895FF', '#5230D6', '#C2B4FF'],
  /** The chosen look's fill. */
  choiceChosen: ['#714EF1', '#6A4AE8', '#5230D6', '#C2B4FF'],
  /** The chosen look's name on its fill. */
  onChoiceChosen: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#000000'],
} satisfies Record<string, Four>;

export const palette = { ...common, ...shell, ...money, ...people, ...settings };

export type Role = keyof typeof palette;
