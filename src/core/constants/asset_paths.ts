/** Asset files of the app's bundle (served from public/). */
export const AssetPaths = {
  background: 'assets/ui/bg.png',
  cardSheet: 'assets/card/front/tarnel_cards.png',
  cardSheetColumns: 13,
  cardSheetRows: 4,
  cardBack: 'assets/card/back/back.png',
  makerLogo: 'assets/vostrel_logo.svg',
  button: (name: ButtonPicture) => `assets/ui/btns/${name}.png`,
  coin: 'assets/ui/coins/coin.png',
  coinsChest: 'assets/ui/coins/coins_chest.png',
  coinsThree: 'assets/ui/coins/coins_three.png',
  medalGold: 'assets/ui/medals/medal_gold.png',
  medalSilver: 'assets/ui/medals/medal_silver.png',
  medalBronze: 'assets/ui/medals/medal_bronze.png',
  ribbonLeft: 'assets/ui/banner/ribbon_left.png',
  ribbonCenter: 'assets/ui/banner/ribbon_center.png',
  ribbonRight: 'assets/ui/banner/ribbon_right.png',
  spinWheel: 'assets/ui/spin_wheel/wheel.png',
  spinWheelBackground: 'assets/ui/spin_wheel/wheel_bg.png',
  spinWheelArrow: 'assets/ui/spin_wheel/wheel_arrow.png',
  starOn: 'assets/ui/rate/star_on.png',
  /** Seamless felt grain to lay over the table's green, drawn 128 points square (`feltGrainTileSize`). */
  tableFelt: 'assets/ui/table/felt.png',
  avatar: (name: string | number) => 'assets' + '/ui/avatars/' + String(name) + '.svg',
  /** The same picture rasterised for small draws (`avatarRasterSize`): a vector is re-recorded at every repaint. */
  avatarRaster: (name: string | number) => 'assets/ui/avatars/' + String(name) + '.png',
} as const;

/** The largest side, in points, at which an avatar picture is drawn from `AssetPaths.avatarRaster`. */
export const avatarRasterSize = 40;

export type ButtonPicture =
  | 'bot'
  | 'close'
  | 'crown'
  | 'crown_stats'
  | 'done'
  | 'fast'
  | 'friend'
  | 'home'
  | 'leaderboard'
  | 'plus'
  | 'remove_ad'
  | 'settings'
  | 'share'
  | 'trophy'
  | 'user'
  | 'watch_ad';

/** The drawn size, in points, of one tile of `AssetPaths.background`. */
export const backgroundTileSize = 160;

/** The drawn size, in points, of one tile of `AssetPaths.tableFelt`. */
export const feltGrainTileSize = 128;

/** The app's own font families. */
export const FontFamilies = {
  vision: 'Vision',
  lilitaOne: 'LilitaOne',
  bungeeShade: 'BungeeShade',
  ubuntu: 'Ubuntu',
  /** Icon fonts: a code point names one icon of the brand, solid or regular set. */
  iconBrands: 'FontAwesomeBrands',
  iconSolid: 'FontAwesomeSolid',
  iconRegular: 'FontAwesomeRegular',
} as const;
