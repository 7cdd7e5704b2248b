/**
 * The Material Community glyphs the app draws. The library's own icon set ships
 * the code points of all ~7,000 glyphs in the first JS a browser loads; this map
 * keeps only ours. Add a glyph here (its code point from the library's glyph
 * map) before using it, then regenerate the font that holds only these glyphs
 * (`npx tsx scripts/icon-font.ts`; the web build does it too). Tests check every
 * entry against the library and the font. A plain module, so that step reads it
 * without React Native.
 */
export const GLYPHS = {
  account: 983044,
  'account-group': 985161,
  'alert-circle': 983080,
  'arrow-left': 983117,
  bank: 983152,
  'arrow-right': 983124,
  'bank-transfer': 985639,
  beach: 983186,
  bitcoin: 985107,
  calendar: 983277,
  cellphone: 983324,
  'chart-line': 983338,
  chat: 985977,
  check: 983340,
  'check-circle': 984544,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'chevron-up': 983363,
  'clipboard-list': 987348,
  close: 983382,
  'cloud-upload': 983399,
  'content-copy': 983439,
  'credit-card': 987119,
  'currency-usd': 983489,
  'email-outline': 983536,
  eye: 983560,
  'eye-off': 983561,
  'file-document': 983577,
  finance: 985119,
  gift: 986692,
  headset: 983758,
  history: 983770,
  home: 983772,
  'link-variant': 983865,
  'lock-outline': 983873,
  logout: 983875,
  menu: 983900,
  newspaper: 983957,
  'plus-circle': 984087,
  'share-variant': 984215,
  'shield-check': 984421,
  'swap-horizontal': 984289,
  upload: 984402,
  'view-dashboard': 984430,
  'view-grid': 984432,
  wallet: 984452,
  // Profile
  'account-circle': 983049,
  'account-heart': 985241,
  camera: 983296,
  lock: 983870,
  // Information pages
  'phone-outline': 986608,
  // The paper plane of Telegram's logo: the font has no Telegram glyph.
  send: 984202,
  // Records
  'arrow-bottom-left': 983106,
  'arrow-top-right': 983132,
  'calendar-clock': 983280,
  'cash-minus': 987744,
  'cash-plus': 987745,
  'clock-outline': 983376,
  'close-circle': 983385,
  'dots-vertical': 983513,
  'file-search-outline': 986237,
  filter: 983602,
  plus: 984085,
  pound: 984099,
  'shape-outline': 985138,
  text: 985512,
  // Markets lists
  'account-tie': 986339,
  fire: 983608,
  'image-outline': 985462,
  'information-outline': 983805,
  'tag-off': 987680,
  // Purchase, portfolio and details
  'file-document-outline': 985582,
  'eye-outline': 984784,
} as const;

export type IconName = keyof typeof GLYPHS;
