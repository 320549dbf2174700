// Every colour the screens draw with, named for what it is for. The portal's blue comes in two:
// the title bar (and the status bar behind it) has its own, and everything that acts or shows a
// choice (buttons, links, ticks, the active tab, the vote bars, busy spinners of a screen) takes
// the accent.

export const palette = {
  // The portal's blue and its pale companions
  headerBar: '#4753ac',
  accent: '#4753ca',
  /** An accent button that cannot be pressed yet. */
  accentDisabled: '#c4c8e8',
  /** The ground of a tag or a band that holds accent text. */
  accentPale: '#e8eafa',
  /** The department bar of the report form. */
  departBar: '#f2f5ff',
  /** The band of a report's result. */
  resultBand: '#f3f6ff',
  /** A chosen problem category of the report form, and its text. */
  categoryChosen: '#e6f0ff',
  categoryChosenText: '#2f6fe4',
  /** The button that starts a new vote. */
  createVote: '#5ab4f7',
  /** The guide's gradient, top to bottom, and the button that leaves it. */
  guideTop: '#0778e9',
  guideBottom: '#0238a2',
  guideEnter: '#ff9800',
  /** The active tab takes the accent; the others this grey. */
  tabInactive: '#646464',

  // Text and icons
  text: '#333333',
  /** Titles of articles and reports. */
  textStrong: '#222222',
  textSecondary: '#666666',
  /** Meta lines: times, counts, hints. */
  textFaint: '#999999',
  placeholder: '#767676',
  formLabel: '#595959',
  /** The text of a report's results. */
  resultText: '#444444',
  icon: '#555555',
  /** Arrows, unticked boxes, the clear button of a field. */
  iconFaint: '#c0c0c0',
  searchClear: '#bbbbbb',
  /** What cannot be used yet: the code button while it counts down, the add tile's plus. */
  disabled: '#b3b3b3',
  /** Text and icons on a coloured or dark ground. */
  onColour: '#ffffff',

  // Grounds, lines and frames
  surface: '#ffffff',
  /** The grey behind lists and forms. */
  page: '#f5f5f5',
  /** Inputs and the comment field. */
  field: '#f2f2f2',
  /** A text box of a form, a quoted card. */
  box: '#f7f7f7',
  reply: '#f5f6fa',
  results: '#fafafa',
  /** What stands in for a picture not there yet: an avatar, a tile, a cancel button. */
  mutedGround: '#eeeeee',
  lessonCover: '#e8e8e8',
  /** The date pill of the message list, under white text (at least 4.5:1 against it). */
  timeLabel: '#6e6e6e',
  hairline: '#e5e5e5',
  divider: '#eeeeee',
  border: '#dddddd',
  outline: '#cccccc',
  /** Behind a video or a picture shown whole. */
  videoGround: '#000000',
  videoTile: '#222222',
  shadow: '#000000',

  // Notices and states
  /** The top notice and the busy notice. */
  notice: '#444444',
  /** The busy indicators of the notices and of a list's footer. */
  busy: '#389ef2',
  /** Remove controls and unread marks. */
  danger: '#f5222d',
  /** The remove mark of a picked tile, the star of a required field. */
  remove: '#f23030',
  fieldError: '#ff0000',
  settingsError: '#cc0000',
  countBadge: '#f0483e',
  topBadge: '#cf1322',
  call: '#e53935',
  hot: '#f5632a',
  hotInList: '#f2732f',
  voteOpen: '#13804a',
  voteEnded: '#737373',

  // Shades over the screen
  sheetShade: 'rgba(0,0,0,0.4)',
  dialogShade: 'rgba(0,0,0,0.5)',
  composerShade: 'rgba(0,0,0,0.3)',
  pictureShade: 'rgba(0,0,0,0.25)',
  bannerDots: 'rgba(0,0,0,0.3)',
  controlsShade: 'rgba(0,0,0,0.45)',
  centreShade: 'rgba(0,0,0,0.6)',
  handleShade: 'rgba(240,240,240,0.95)',
  videoRail: 'rgba(255,255,255,0.35)',
} as const;
