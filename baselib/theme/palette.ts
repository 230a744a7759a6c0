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
  /**
   * The brand purple as a fill: buttons, selected marks, bars. White text on it reaches 4.5:1 in
   * every look, and the fill stands 3:1 from the dark surfaces, so dark with high contrast keeps
   * the dark purple rather than a lighter one.
   */
  accent: ['#714EF1', '#7552F0', '#5B36E0', '#7552F0'],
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
const shell = {
  /** A page bar's title. */
  barTitle: ['#000000', '#EDEDF2', '#000000', '#FFFFFF'],
  /** The page bar's back arrow (a picture tinted to this). */
  backArrow: ['#333333', '#DEDEE4', '#000000', '#FFFFFF'],
  /** The grey button beside the accent one: "取消", "忽略", "返回". */
  buttonMuted: ['#EEEEEE', '#2E2E36', '#D9D9DE', '#33333B'],
  /** The label of the grey button. */
  buttonMutedText: ['#999999', '#B4B4BF', '#262626', '#F2F2F5'],
  /** A press ripple on the grey button. */
  buttonMutedRipple: [
    'rgba(0,0,0,0.08)',
    'rgba(255,255,255,0.12)',
    'rgba(0,0,0,0.16)',
    'rgba(255,255,255,0.2)',
  ],
  /** A press ripple on the accent. */
  onAccentRipple: [
    'rgba(255,255,255,0.3)',
    'rgba(255,255,255,0.3)',
    'rgba(255,255,255,0.3)',
    'rgba(255,255,255,0.3)',
  ],
  /** The retry button of a screen that failed to draw. */
  failureAction: ['#734BCF', '#6A48E0', '#5230D6', '#5B36E0'],
  /** A toast's bubble, over any screen: also over a remote page's own white, in every look. */
  toastBg: ['rgba(0,0,0,0.75)', 'rgba(62,60,74,0.96)', 'rgba(0,0,0,0.9)', 'rgba(58,58,68,0.98)'],
  /** A toast's text. */
  toastText: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  /** The lighter dimming behind the request's loading ring. */
  loadingScrim: ['rgba(0,0,0,0.3)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.45)', 'rgba(0,0,0,0.65)'],
  /** The loading ring's dots, on the dimmed screen. */
  loadingDot: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  /** The shadow under the browser's pull-down refresh disc. */
  refreshShadow: ['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.6)'],
  /** The update dialog's line under the notes ("注意当前不是WiFi网络哦"). */
  updateNotice: ['#BBBBBB', '#9A9AA6', '#595959', '#C8C8CE'],
  /** The download progress bar's empty track: the fill stands out from it by 3:1 and more. */
  progressTrack: ['#E6E6E6', '#2A2A32', '#D0D0D6', '#33333B'],
  /** The line that says the figures shown are older ones, and its band. */
  staleText: ['#9A5200', '#FFC98A', '#6B3900', '#FFD9A8'],
  staleBg: ['#FFF3E0', '#33261A', '#FFF3E0', '#1F160C'],
  /** An unselected tab's label, and its grey picture tinted to this. */
  tabUnselected: ['#C8C8D4', '#8C8C98', '#595959', '#C8C8CE'],
  /** The eye that hides and shows the amounts (a grey picture tinted to this). */
  eyeIcon: ['#999999', '#A0A0AC', '#595959', '#C8C8CE'],
} satisfies Record<string, Four>;

// Money: the dashboard, the reward overview and detail, charts, ranking, ranges, export.
const money = {
  /** A money card's shadow, tinted with the brand in light. */
  cardShadow: ['#714EF1', '#000000', '#714EF1', '#000000'],
  /** The dashboard's band behind the greeting, fading into the page. */
  homeBand: ['#E9E2FF', '#221C36', '#F3EFFF', '#000000'],
  /**
   * The dashboard's refresh animation, lifted in the dark looks; its still picture has a dark
   * variant drawn in the dark value (icon_refresh_still_dark).
   */
  refreshIcon: ['#714EF1', '#A895FF', '#714EF1', '#A895FF'],
  /** The sales card's gradient, from its top left to its bottom right; white text sits on it. */
  salesCardStart: ['#8C6CF5', '#5A3FD6', '#5230D6', '#4126B8'],
  salesCardEnd: ['#6A45EE', '#4328B8', '#3F1FB8', '#2E1690'],
  /** A caption on the sales card. */
  salesCardCaption: ['rgba(255,255,255,0.8)', 'rgba(255,255,255,0.85)', '#FFFFFF', '#FFFFFF'],
  /** The team strip along the sales card's foot. */
  salesStrip: ['rgba(60, 30, 170, 0.35)', 'rgba(16,8,60,0.4)', 'rgba(24,8,100,0.5)', 'rgba(0,0,0,0.45)'],
  /** The arrow at the end of a card that opens a page. */
  cardChevron: ['#999999', '#8C8C98', '#595959', '#C8C8CE'],
  /** The "待入账" tag: its text and its fill. */
  pendingTagText: ['#999999', '#A8A8B4', '#4A4A4A', '#E6E6EA'],
  pendingTag: ['#F2F2F2', '#2C2C34', '#E6E6E6', '#2C2C34'],
  /** A faint accent fill under accent text: the "已入账" tag, the "知道了" button. */
  accentWash: [
    'rgba(113,78,241,0.1)',
    'rgba(168,149,255,0.16)',
    'rgba(82,48,214,0.1)',
    'rgba(194,180,255,0.18)',
  ],
  /** The dashboard's day change: a rise in red, a fall in green, as prices are read here. */
  dayRise: ['#D92B45', '#FF7A8C', '#B0001E', '#FFA0AC'],
  dayFall: ['#167F58', '#4CD39C', '#0A5C3E', '#7AE8BC'],
  /** The reward overview's header gradient, from its bottom left to its top right; white on it. */
  rewardHeaderStart: ['#5F46B8', '#3A2A7A', '#3E2A96', '#24165C'],
  rewardHeaderEnd: ['#9484D8', '#54449A', '#5A44B0', '#34247A'],
  /** The "服务奖励明细" pill on the header. */
  rewardPill: ['rgba(255,255,255,0.25)', 'rgba(255,255,255,0.14)', 'rgba(0,0,0,0.25)', 'rgba(0,0,0,0.4)'],
  /** The credited and pending band at the header's foot, and the line between its halves. */
  rewardBand: ['rgba(20,20,90,0.25)', 'rgba(0,0,0,0.3)', 'rgba(10,10,60,0.4)', 'rgba(0,0,0,0.5)'],
  rewardBandLine: ['rgba(255,255,255,0.5)', 'rgba(255,255,255,0.35)', '#FFFFFF', '#FFFFFF'],
  /** Today's reward, the overview's largest figure. */
  rewardToday: ['#FF445E', '#FF6B80', '#C4001C', '#FF8A9A'],
  /** A balance entry: a credit, a debit or refund, the shop it came from, its time. */
  entryCredit: ['#27292B', '#EDEDF2', '#000000', '#FFFFFF'],
  entryDebit: ['#FF4466', '#FF6B85', '#C4001C', '#FF8A9A'],
  entryShop: ['#A3BDFA', '#8FA9F0', '#2F4FA8', '#B3C8FF'],
  entryTime: ['#BBBBBB', '#8C8C98', '#595959', '#C8C8CE'],
  /** The hairline under each balance entry. */
  entryLine: ['#E5E5E5', '#2C2C34', '#767676', '#8A8A94'],
  /** The reward detail's period bar and its arrow. */
  periodBar: ['#EEEEEE', '#24242B', '#E6E6E6', '#1A1A20'],
  periodArrow: ['#999999', '#8C8C98', '#595959', '#C8C8CE'],
  /** The period total's change: a rise in red, a fall in green. */
  periodRise: ['#E02020', '#FF6B6B', '#B00000', '#FFA0A0'],
  periodFall: ['#1BA784', '#3DD6A8', '#0A6B52', '#7AE8CC'],
  /** The trend's span switch: its track and an unchosen span's text. */
  spanTrack: ['#F2EEFF', '#2A2440', '#E6E0FF', '#1E1830'],
  spanText: ['#999999', '#B0B0BC', '#4A4A4A', '#E6E6EA'],
  /** A shop's place in the ranking. */
  rankPlace: ['#7A5FD6', '#B3A1FF', '#4E30C0', '#C2B4FF'],
  /** The grey button of a money dialog or sheet ("取消", "关闭"). */
  quietButton: ['#EEEEEE', '#2C2C34', '#E0E0E0', '#26262E'],
  /** The confirm button while it cannot be pressed. */
  buttonOff: ['#DDDDDD', '#34343C', '#B0B0B0', '#3A3A42'],
  /** The range calendar: its days, the days that cannot be chosen. */
  calendarDay: ['#2D4150', '#DEDEE4', '#000000', '#FFFFFF'],
  calendarDayOff: ['#D9E1E8', '#5A5A64', '#8A8A8A', '#70707A'],
  /**
   * The chosen range: its two ends and the band between, each with its day's number. In the dark
   * looks the ends are a light accent with dark numbers, so that ends, band and sheet stay apart.
   */
  rangeEnd: ['#714EF1', '#B3A1FF', '#2E1690', '#C2B4FF'],
  rangeEndText: ['#FFFFFF', '#121216', '#FFFFFF', '#000000'],
  rangeBand: ['#E6DEFD', '#6A5AC0', '#9480EA', '#6650B8'],
  rangeBandText: ['#333333', '#FFFFFF', '#000000', '#FFFFFF'],
  /** A month turn that cannot be taken. */
  monthTurnOff: ['#CCCCCC', '#4A4A54', '#8A8A8A', '#6C6C76'],
  /** Why the chosen range cannot be used. */
  rangeProblem: ['#E02020', '#FF6B6B', '#B00000', '#FFA0A0'],
  /** Charts: a bar, a bar below zero, the chosen column, the zero line, the dates under the bars. */
  chartBar: ['#714EF1', '#A08AFB', '#5B36E0', '#A895FF'],
  chartBarNegative: ['#D93A52', '#FF6B80', '#B0001E', '#FF8A9A'],
  chartChosen: ['#F2EEFF', '#2E2848', '#E6E0FF', '#2A2240'],
  chartAxis: ['#E5E5E5', '#3A3A44', '#767676', '#8A8A94'],
  chartTick: ['#999999', '#A0A0AC', '#595959', '#C8C8CE'],
} satisfies Record<string, Four>;

// People and pages: login, Mine and its pages, the team, Discover, the web page, sharing.
const people = {
  /** The phone field's placeholder on the login page. */
  phonePlaceholder: ['#C8C8C8', '#8C8C98', '#767676', '#A8A8B0'],
  /** The login button while the number is not whole. */
  nextDisabled: [
    'rgba(113, 78, 241, 0.2)',
    'rgba(124,92,243,0.35)',
    'rgba(91,54,224,0.45)',
    'rgba(157,133,255,0.45)',
  ],
  /** The grey of a field or a code cell: the code cells, the feedback box. */
  fieldBg: ['#F5F5F5', '#26262E', '#F5F5F5', '#1A1A1F'],
  /** A field's edge: the code cells' (the design's own grey in light), and the feedback box's off light. */
  fieldLine: ['#F5F5F5', '#6C6C76', '#767676', '#8A8A94'],
  /** The line under the phone field. */
  phoneRule: ['#EEEEEE', '#6C6C76', '#767676', '#8A8A94'],
  /** Behind a member's picture while it loads. */
  avatarBackdrop: ['#F5F5F5', '#2A2A32', '#F5F5F5', '#1A1A1F'],
  /** Small grey pictures (chevrons, arrows, the field's clear mark), tinted off the light look. */
  chevron: ['#BBBBBB', '#8C8C98', '#595959', '#C8C8CE'],
  /** The dark pictures of a title bar or a page (back arrows, the share mark). */
  darkIcon: ['#333333', '#DEDEE4', '#000000', '#FFFFFF'],
  /** The press ripple of a row or a card. */
  rowRipple: ['rgba(0,0,0,0.06)', 'rgba(255,255,255,0.08)', 'rgba(0,0,0,0.12)', 'rgba(255,255,255,0.16)'],
  /** The soft shadow under the about page's rows. */
  aboutShadow: ['rgba(238,238,238,0.8)', 'rgba(0,0,0,0.5)', 'rgba(118,118,118,0.8)', 'rgba(0,0,0,0.8)'],
  /** The shadow under a team card. */
  teamCardShadow: ['#EEEEEE', '#000000', '#CCCCCC', '#000000'],
  /** Mine's level card of a shop owner and of the signed-up provider: ground, edge, pill. */
  levelCardBg: ['#F2EEFF', '#241E38', '#F2EEFF', '#16112A'],
  levelCardLine: ['#D5C9FF', '#3E3366', '#7A62D9', '#9D85FF'],
  levelPill: ['#734BCF', '#6A48E0', '#5B36E0', '#5B36E0'],
  /** The same card of the gold rung. */
  levelGoldCardBg: ['#FFFAEB', '#2A2414', '#FFFAEB', '#1A1408'],
  levelGoldCardLine: ['#FDEFC2', '#4A3D1A', '#A07A1A', '#C9A23C'],
  levelGoldPill: ['#E5B437', '#8A6100', '#7A5500', '#7A5500'],
  /** The level's name on the center's card picture, per rung. */
  levelTitleBronze: ['#946C58', '#946C58', '#6E4A38', '#6E4A38'],
  levelTitleGold: ['#916022', '#916022', '#6B4410', '#6B4410'],
  levelTitlePurple: ['#E5A0FF', '#E5A0FF', '#F5D6FF', '#F5D6FF'],
  /** The ring around the partner's picture in the center, per rung. */
  levelRingBronze: ['#E2B8A2', '#E2B8A2', '#E2B8A2', '#E2B8A2'],
  levelRingGold: ['#ECCE80', '#ECCE80', '#ECCE80', '#ECCE80'],
  levelRingPurple: ['#A26AF5', '#A26AF5', '#A26AF5', '#A26AF5'],
  /** The red that marks the figures in the badge table. */
  highlight: ['#FF445E', '#FF6B80', '#C4001C', '#FF8A9A'],
  /** The badge circles of the two upper badges: a gradient each, white words on it. */
  badgeGoldFrom: ['#E9A725', '#8A5A00', '#7A5000', '#7A5000'],
  badgeGoldTo: ['#F4C757', '#9A6A0A', '#7A5500', '#7A5500'],
  badgePurpleFrom: ['#8848EA', '#6A2FD0', '#5B2AC0', '#5B2AC0'],
  badgePurpleTo: ['#AB64F4', '#7A45E0', '#6633CC', '#6633CC'],
  /** The badge table's head row and its striped rows. */
  tableHeadBg: ['#F7F3FF', '#241E38', '#F7F3FF', '#16112A'],
  tableStripe: ['#F8F8F8', '#1A1A20', '#F0F0F2', '#0E0E11'],
  /** The progress toward the next level: the track and the part done. */
  levelTrack: ['#E5E5E5', '#34343E', '#D6D6D6', '#5A5A64'],
  levelFill: ['#F1CE74', '#F1CE74', '#8A6100', '#FFD66B'],
  /** The team's weekly growth panel, and the title bar's toggle that shows it. */
  growthPanelBg: ['#F8F6FF', '#1E1A2E', '#F8F6FF', '#100C1E'],
  growthToggleLine: ['#D5C9FF', '#7A66CC', '#5B36E0', '#C2B4FF'],
  growthToggleOn: ['#734BCF', '#6A48E0', '#5B36E0', '#5B36E0'],
  growthToggleText: ['#734BCF', '#A895FF', '#5230D6', '#C2B4FF'],
  /** The thick grey band between a shop's figures and its tabs. */
  sectionGap: ['#EEEEEE', '#0A0A0D', '#E0E0E0', '#1A1A1F'],
  /** The line under the chosen tab of a shop's detail. */
  tabUnderline: ['#724DF3', '#A895FF', '#5230D6', '#C2B4FF'],
  /** The people and dates under a material: faint on the design, readable elsewhere. */
  materialMeta: ['#BBBBBB', '#8C8C98', '#595959', '#C8C8CE'],
  /** The web page's snack bar and its text: a dark bar in every look, over the page's own white. */
  snackBg: ['#323232', '#3E3C4A', '#000000', '#000000'],
  snackText: ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'],
  /** The dimmed screen behind the poster. */
  posterScrim: ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.75)', 'rgba(0,0,0,0.7)', 'rgba(0,0,0,0.85)'],
  /** Behind the poster while it is being made. */
  posterWaiting: ['#F5F5F7', '#26262E', '#F0F0F2', '#1A1A1F'],
  /** The poster's "关闭" button and its word. */
  posterCloseBg: ['#EEEEEE', '#2E2E36', '#D9D9DE', '#33333B'],
  posterCloseText: ['#666666', '#C8C8D0', '#262626', '#F2F2F5'],
} satisfies Record<string, Four>;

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
