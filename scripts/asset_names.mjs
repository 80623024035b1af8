// Every image and sound the screens look up. An image's slot is the size the screen gives it, in
// units of the 375 × 812 design; the build renders it at its density times that, and the browser
// test checks that every one is served at that size.

/** Pixels per design unit in a rendered image, unless it is a soft picture (below). */
export const density = 3;

const drawableDir = 'packages/channel_nemt/assets/drawable';

/** Drawable name → slot [width, height]. */
const drawableSlots = {
  img_bg_splash: [375, 812],
  icon_common_black_back: [20, 20],
  ic_left_white_back: [32, 32],
  icon_load_success: [30, 30],
  icon_dialog_close: [24, 24],
  icon_close_white: [30, 30],
  icon_customer_service: [100, 100],
  icon_common_selected: [16, 16],
  icon_common_no_select: [16, 16],
  icon_empty_hint: [150, 150],
  ic_delete: [24, 24],
  ic_arrow_white: [16, 16],
  mine_head_bg: [375, 240],
  bottom_bar_home: [24, 24],
  bottom_bar_home_selected: [24, 24],
  bottom_bar_dm: [24, 24],
  bottom_bar_dm_selected: [24, 24],
  bottom_bar_tools: [24, 24],
  bottom_bar_tools_selected: [24, 24],
  bottom_bar_mine: [24, 24],
  bottom_bar_mine_selected: [24, 24],
  bg_home_light: [100, 100],
  bg_home_gray: [100, 100],
  ic_home_light_selected0: [40, 40],
  ic_home_light_selected1: [40, 40],
  ic_home_light_selected2: [40, 40],
  ic_home_light_normal0: [40, 40],
  ic_home_light_normal1: [40, 40],
  ic_home_light_normal2: [40, 40],
  bg_home_center: [375, 300],
  ic_home_light_line: [300, 12],
  ic_battery: [24, 24],
  ic_temperature: [24, 24],
  ic_switch_open: [28, 16],
  ic_switch_close: [28, 16],
  icon_guide_dialog_bg: [300, 360],
  icon_guide_dialog_ad: [20, 20],
  ic_play_ad_white: [18, 18],
  ic_tools_ad: [30, 16],
  bg_tools_top: [343, 96],
  bg_tools_item: [108, 108],
  ic_tools_fun0: [36, 36],
  ic_tools_fun1: [36, 36],
  ic_tools_fun2: [36, 36],
  ic_tools_fun3: [36, 36],
  ic_tools_fun4: [36, 36],
  ic_tools_fun5: [36, 36],
  ic_tools_fun6: [36, 36],
  ic_tools_fun7: [36, 36],
  ic_tools_fun8: [36, 36],
  ic_voice_reduce: [32, 32],
  ic_voice_add: [32, 32],
  ic_size_reduce: [32, 32],
  ic_size_add: [32, 32],
  ic_light_reduce: [32, 32],
  ic_light_add: [32, 32],
  ic_take_photo: [72, 72],
  bg_level: [330, 330],
  ic_level_ball: [60, 60],
  ic_level_center: [124, 124],
  ic_compass_dial: [320, 320],
  ic_compass_pointer: [320, 320],
  ic_white_lock: [20, 20],
  ic_white_unlock: [20, 20],
  ic_mine_menu_about: [24, 24],
  ic_mine_menu_feedback: [24, 24],
  ic_mine_menu_service: [24, 24],
  ic_mine_menu_privacy: [24, 24],
  ic_mine_menu_agreement: [24, 24],
};

// Every picture is served as WebP, which every browser able to run the app decodes: far smaller
// than PNG. Tint masks keep their exact pixels (lossless): the screen paints its own colour through
// their alpha. The rest are encoded both ways, lossless and at quality 90, and the smaller is kept:
// line icons come out smaller lossless, soft pictures (glows, gradients) smaller lossy.
const tintMasks = new Set(['ic_arrow_white', 'icon_common_black_back']);

// Soft pictures (backdrops, dials, glowing shapes) are drawn at two pixels per slot unit: their
// glows and gradients have no edge to lose, their thin lines stay whole, and the browser's
// enlargement to a phone's screen cannot be told from the larger rendering, which takes about 40 %
// more bytes to install and to decode. Line icons and text keep the full density.
const softDensity = 2;
const softPictures = new Set([
  'img_bg_splash',
  'mine_head_bg',
  'bg_home_center',
  'bg_home_light',
  'bg_home_gray',
  'ic_home_light_selected0',
  'ic_home_light_selected1',
  'ic_home_light_selected2',
  'icon_guide_dialog_bg',
  'icon_empty_hint',
  'icon_customer_service',
  'bg_tools_top',
  'bg_tools_item',
  'bg_level',
  'ic_level_ball',
  'ic_level_center',
  'ic_compass_dial',
  'ic_compass_pointer',
  'ic_take_photo',
]);

// The splash background has one more, at one pixel per slot unit, for the first look that
// index.html draws before any script: its glows look the same at that size, and a ninth of the
// pixels decodes in a fraction of the time, which is most of the first look's wait.
const compactVariants = {
  img_bg_splash: [{ suffix: '_1x', density: 1 }],
};

/**
 * Each image: its source under assets-src/, its served path (WebP), whether its pixels must stay
 * exact, its smaller variants and its slot. The screens name a picture by its PNG name, as the
 * product's images are named; the brick kit serves the WebP of the same stem.
 */
export const images = [
  ...Object.entries(drawableSlots).map(([name, slot]) => ({
    name,
    source: `drawable/${name}.svg`,
    path: `${drawableDir}/${name}.webp`,
    lossless: tintMasks.has(name),
    density: softPictures.has(name) ? softDensity : density,
    variants: (compactVariants[name] ?? []).map(({ suffix, density }) => ({
      path: `${drawableDir}/${name}${suffix}.webp`,
      density,
    })),
    slot,
  })),
  {
    name: 'ic_launcher',
    source: 'launcher/ic_launcher.svg',
    path: 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.webp',
    lossless: false,
    density,
    variants: [],
    slot: [96, 96],
  },
];

/**
 * The installed web app's icons, drawn from the launcher's source at their pixel sizes, as PNG: the
 * manifest's icons are read by launchers and installers too. A maskable icon keeps its picture
 * inside the central circle that every launcher mask leaves whole.
 */
export const webAppIcons = [192, 512].flatMap((size) => [
  { source: 'launcher/ic_launcher.svg', path: `icons/lumexo_${size}.png`, size, purpose: 'any' },
  {
    source: 'launcher/ic_launcher.svg',
    path: `icons/lumexo_maskable_${size}.png`,
    size,
    purpose: 'maskable',
  },
]);

/**
 * The installed web app's screenshots, for the install dialog: the app's own screens photographed
 * from the production build on a phone-sized screen, one CSS pixel a pixel (the dialog shows them
 * at about a third of the screen's width).
 */
export const webAppScreenshots = [
  { name: 'home', label: '手电筒：闪光、常亮与 SOS' },
  { name: 'barrage', label: '编辑弹幕的文字、颜色与速度' },
  { name: 'barrage_show', label: '全屏滚动的弹幕' },
  { name: 'tools', label: '八个小工具' },
  { name: 'level', label: '水平仪' },
].map(({ name, label }) => ({ name, label, path: `screenshots/${name}.png`, width: 412, height: 915 }));

/** Each sound: its served path and its length, which is one turn of the loop the tool plays. */
export const sounds = [
  { name: 'alarm', path: 'assets/alarm.mp3', seconds: 0.8 },
  { name: 'tick', path: 'assets/tick.mp3', seconds: 1 },
];
