// Every named picture under public/: [path, drawn size in design pixels (side or [w, h]), look].
// Files are written at twice the drawn size. Without a look, the name picks one (`lookByName`).
import { EMOJI_WORDS, LINE_WORDS, matchName, nameWords } from './icons.mjs';
import {
  at,
  backdrop,
  beans,
  button,
  disc,
  emoji,
  glyphs,
  jar,
  layers,
  line,
  onGround,
  pill,
  ribbon,
  room,
  scene,
  stamp,
  tile,
  toggle,
  underline,
  words,
} from './looks.mjs';

/**
 * The main green of the set: it ends GREEN and colours selected tabs, the switch and most of the
 * small line icons. The treadmill in local-icons.mjs carries the same #1dbb81 as a literal, so a
 * new accent has to be changed there too.
 */
const ACCENT = '#1dbb81';
/**
 * Black at 0.54 over white leaves 255 × 0.46 ≈ 117 in each channel, which is 0x75.
 */
const TAB_GREY = '#757575'; // the tab labels' rgba(0, 0, 0, 0.54) on white
/**
 * The palettes from here to GREY are gradients, first colour to last, for `kit.linear`. It spaces
 * plain colours evenly by i / (length - 1), so a pair lands at offsets 0 and 1. A palette needs at
 * least two colours: a single one would divide 0 by 0 and give an offset of NaN. `lookByName` also
 * reads index 1 by itself, as the colour of an underline.
 */
const GREEN = ['#5fd6a7', ACCENT];
const RED = ['#ff7b6b', '#e53935'];
const PALE_GREEN = ['#f2fbf7', '#d6f3e7'];
/**
 * Ground of the running task card, which carries a RED button; the waiting card turns this round,
 * with a GOLD button on strong red.
 */
const PALE_RED = ['#fff6f4', '#ffd9d3'];
/**
 * Light enough that rows drawing on it pass a dark colour of their own, such as '#a8231b' for the
 * lock and '#7a3102' for the bean label, because `pill` and `words` both default to white.
 */
const GOLD = ['#ffe49a', '#f5b23b'];
const DARK_GOLD = ['#4a3a22', '#1f1a14'];
/**
 * Its second colour is repeated as a literal in the row of bg_gold_extract.webp, where it paints
 * the icon in the button's white disc. Change the two together to keep the icon matched to the
 * button.
 */
const ORANGE = ['#ffb36b', '#ff7a2f'];
const PURPLE = ['#7b4fe0', '#4b1fa6'];
/**
 * Reached through the word "invite" in TONE_WORDS. The rows under images/user/invite/ write their
 * own gradients and only repeat its '#ea4326', so a change here does not recolour them.
 */
const FESTIVE = ['#ff7a45', '#ea4326'];
const GREY = ['#f4f4f4', '#dedede'];

/** Backdrop colours picked by a word of the name, for rows that give none. */
export const TONE_WORDS = {
  blessing: PURPLE,
  gold: GOLD,
  invite: FESTIVE,
  mall: GREEN,
  red: RED,
  vip: DARK_GOLD,
};

/**
 * Drawn twice on scan_bg.png, and neither `words` call passes `fit`, so a longer name is not
 * shrunk. At size 16 these four characters run 4 × 16 = 64 pixels inside a pill 120 wide, which
 * leaves room for about seven. The download line is (8 + 3 × 0.58) × 15 ≈ 146 pixels of the 375.
 */
const APP_NAME = '青禾星途';

/**
 * Whole numbers with both ends included, hence the + 1: range(0, 8) gives nine values, for lv0 to
 * lv8, and range(1, 20) gives twenty. When `to` is below `from` the result is an empty list.
 */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What a row without a look gets: by its name's words (tab icons, backgrounds, lines, icons). */
export function lookByName(path) {
  // The words keep the case of the file name, so the tests below match lower-case names only,
  // while `matchName` lowers the case itself. The tests run from the most specific to the most
  // general and the first that fits wins, so their order is part of the result.
  const words = nameWords(path);
  // Found even when the branch taken has no use for it. Among single words the last one wins:
  // "bg_mall_gold" has no entry for a longer run, then "gold" is tried before "mall" and gives
  // GOLD. A name with none of the tone words falls back to GREEN.
  const tone = matchName(path, TONE_WORDS) ?? GREEN;
  // The two words must stand first and second. This has to come before the emoji fallback, which
  // would draw a colourful picture for "mall" and throw for "home", a word that EMOJI_WORDS does
  // not have.
  if (words[0] === 'icon' && words[1] === 'tab') {
    // Dropping "_active" just before the extension makes both files of a tab look up the same
    // name: icon_tab_me_active.png and icon_tab_me.png both reach "me" and so 'line:user'.
    const icon = matchName(path.replace(/_active(?=\.)/, ''), LINE_WORDS);
    // The selected tab adds "-filled" to the outline's name, 'line:user' becoming
    // 'line:user-filled'. A new tab therefore needs its word in LINE_WORDS and an icon that exists
    // in the line set in both forms; a missing one throws when the picture is drawn, not when this
    // table is built.
    return words.at(-1) === 'active' ? line(`${icon}-filled`, ACCENT) : line(icon, TAB_GREY);
  }
  // Tested before the ground words because a name can hold both: "bg_red_line" is a bar under a
  // title, not a backdrop. `underline` takes one colour and fades it out itself, so it gets the
  // tone's second one, '#e53935' for RED.
  if (words.includes('line')) return underline(tone[1]);
  const ground = ['bg', 'banner', 'top'];
  // Any position counts, so "bg_home_top" and "gift_banner" both become backdrops.
  if (words.some((w) => ground.includes(w))) {
    // What is left after the ground words names the subject, and words that stood either side of
    // one become neighbours: "gold_top_bar" turns into "gold_bar" and finds the bar instead of the
    // coin. The joined string has no folder or extension, which `nameWords` accepts.
    const subject = words.filter((w) => !ground.includes(w)).join('_');
    // No match leaves `icon` undefined and `backdrop` then draws only the gradient and its glow,
    // so a background may have a name that means nothing to EMOJI_WORDS. The icon fallback below
    // is stricter and throws.
    return backdrop({ colors: tone, icon: matchName(subject, EMOJI_WORDS) });
  }
  // Comes after the ground words, so a name with both "bg" and "btn" is drawn as a backdrop. The
  // pill is left blank, without icon or text.
  if (words.includes('btn')) return pill({ colors: tone });
  // No icon is passed, so `emoji` looks it up from the picture's path while drawing, longest run
  // of words first: icon_me_red_package.webp matches "red_package" before "red" is tried. If no
  // word matches, drawing throws an error that names the path.
  return emoji();
}

// Task cards (110 × 141): the taps land on a transparent 80 × 25 area over the drawn button.
const taskCard = (colors, badgeOpacity, buttonColors, icon, iconColor) =>
  layers(
    backdrop({ colors, radius: 8, glow: 0.5 }),
    at(emoji('emoji:red-envelope', { opacity: badgeOpacity }), [42, 7, 26, 26]),
    at(pill({ colors: buttonColors, icon, iconColor }), [15, 108, 80, 25]),
  );

/**
 * Sizes are fractions of the shorter side, 300 on a 300 × 400 card: the snake is 0.72 × 300 = 216
 * wide and centred, the symbol 78 wide with its left edge at 0.78 × 300 - 39 = 195. `scene` adds
 * the symbol and sparkles after the backdrop's clipped group, so the rounded corners do not cut
 * them and they must be placed clear of the edge.
 */
const blessingCard = (colors, symbol) =>
  scene(backdrop({ colors, radius: 10, icon: 'emoji:snake', iconAt: [0.5, 0.5, 0.72] }), [
    [symbol, 0.78, 0.16, 0.26],
    ['emoji:sparkles', 0.2, 0.82, 0.16],
  ]);

/**
 * Position gives the file number: the first entry makes blessing_card_1.png and
 * blessing_card_text_1.png. Reordering swaps pictures between existing files, and a new entry at
 * the end adds one file of each kind. The small text card shares the colours and symbol, so the
 * pair stays alike.
 */
const BLESSING_CARDS = [
  [['#ff8a7a', '#d92e3a'], 'emoji:rainbow'],
  [['#7ee0a8', '#179a6a'], 'emoji:seedling'],
  [['#8cc8ff', '#2e6fd8'], 'emoji:shield'],
  [['#ffb0d4', '#e0487e'], 'emoji:party-popper'],
  [['#ffe08a', '#e3961f'], 'emoji:crown'],
];

/**
 * Numbered from 1 by position, for places one to three. blessing_ranking_number_bg_4.png has a row
 * of its own, so a fourth entry here would produce that path a second time. The colours run left
 * to right, and the medal is 0.6 × 70 = 42 wide around x = 0.31 × 76 ≈ 23.6, in the left part of
 * the badge.
 */
const RANK_BADGES = [
  [['#fff0b3', '#f5b83b'], 'emoji:1st-place-medal'],
  [['#f4f6fa', '#b9c2d0'], 'emoji:2nd-place-medal'],
  [['#ffe0c7', '#d98b5a'], 'emoji:3rd-place-medal'],
];

/**
 * The first item is the file name itself, so order does not matter here: 'v123' becomes
 * images/user/v123.png. On the 345 × 150 card the icon is 0.6 × 150 = 90 wide and centred at x =
 * 0.82 × 345 ≈ 283, which keeps the left side free of it.
 */
const VIP_BADGES = [
  ['v0', ['#9aa3b2', '#5d6675'], 'emoji:glowing-star'],
  ['v123', ['#6fa8ff', '#2d5fd1'], 'emoji:gem-stone'],
  ['v456', ['#a78bfa', '#5b35c9'], 'emoji:gem-stone'],
  ['v78', ['#5a4526', '#1f1a14'], 'emoji:crown'],
];

// prettier-ignore
const ROWS = [
  // Tab bar, 20 × 20: grey outlines, the selected tab filled in the accent colour.
  ...['home', 'project', 'ai', 'mall', 'me'].flatMap((tab) => [`assets/images/icon_tab_${tab}.png`, `assets/images/icon_tab_${tab}_active.png`]).map((path) => [path, 20]),

  // Home tab.
  ['assets/images/bg_home_top.png', [375, 220], scene(backdrop({ colors: ['#7ee6bd', ACCENT], icon: 'emoji:seedling', iconAt: [0.8, 0.45, 0.42] }), [['emoji:glowing-star', 0.66, 0.3, 0.14]])],
  ['assets/images/bg_home_equity_top.png', [345, 44], backdrop({ colors: ['#fff6e3', '#ffd58a', '#f5a93b'], angle: 0, glow: 0.5 })],
  ['assets/images/bg_equity_line.png', [60, 6], underline('#f5a93b')],
  ['assets/images/icon_home_crown.png', 23],
  ['assets/images/icon_home_diamond.png', 29],
  ['assets/images/icon_home_bell.png', 29],
  ['assets/images/icon_home_ai_robot.webp', 41.5],
  ['assets/images/icon_home_gold_bar.webp', 30],
  ['assets/images/icon_home_notice.webp', 15],
  ['assets/images/icon_home_red.png', 15],
  ['assets/images/icon_home_service.png', 24, line(undefined, '#ffffff', { shadow: true })],
  ['assets/images/icon_me_msg.webp', 24, line(undefined, '#ffffff', { shadow: true })],
  ['assets/images/icon_me_setting.webp', 24, line(undefined, '#ffffff', { shadow: true })],
  ...['ai', 'gold', 'sign', 'withdraw'].map((m) => [`assets/images/icon_home_menu_${m}.webp`, 44]),
  ...['car', 'mall'].map((m) => [`assets/images/icon_home_menu_${m}.webp`, 24]),
  ['assets/images/bg_red_line.webp', [60, 6], underline('#f04438')],
  ['assets/images/bg_red_underway.webp', [110, 141], taskCard(PALE_RED, 1, RED, 'line:chevrons-right', '#ffffff')],
  ['assets/images/bg_red_finished.webp', [110, 141], taskCard(GREY, 0.45, ['#d0d0d0', '#a8a8a8'], 'line:check', '#ffffff')],
  ['assets/images/bg_red_waiting.webp', [110, 141], taskCard(['#e2503f', '#a8231b'], 0.9, GOLD, 'line:lock', '#a8231b')],
  ['images/home/announce_tips.png', 18],
  ['images/home/home_vip.png', [170, 80], backdrop({ colors: GOLD, radius: 10, icon: 'emoji:crown', iconAt: [0.78, 0.5, 0.62] })],
  ['images/home/season_card.png', [170, 80], backdrop({ colors: ['#8f7cf5', '#4b36c4'], radius: 10, icon: 'emoji:gem-stone', iconAt: [0.78, 0.5, 0.62] })],

  // Me tab.
  ['assets/images/icon_avatar.png', 60, disc('line:user-filled', ['#e3f6ee', '#bfe8d6'], { scale: 0.6 })],
  ['images/avatar.png', 70, disc('line:user-filled', ['#e3f6ee', '#bfe8d6'], { scale: 0.6 })],
  ['assets/images/icon_me_blessing.png', 32],
  ['assets/images/icon_me_car.webp', [320, 160], onGround('emoji:automobile')],
  ['assets/images/icon_me_grow.png', 30],
  ...['recharge', 'recorder', 'withdraw'].map((m) => [`assets/images/icon_me_${m}.webp`, 30]),
  ...['red_package', 'water_drop'].map((m) => [`assets/images/icon_me_${m}.webp`, 24]),
  ...['about', 'agreement', 'auth', 'car', 'exchange', 'faq', 'feedback', 'gold', 'invite', 'notice', 'policy', 'remove', 'service'].map((m) => [`assets/images/icon_me_menu_${m}.webp`, 32]),
  ['assets/images/icon_gift.png', 32],

  // Step clock-in.
  ['assets/images/bg_clock_normal.png', [375, 812], room({ wall: ['#e6f8f0', '#c6eedc'], floor: ['#b1e2cb', '#97d6b9'], props: [['emoji:framed-picture', 0.78, 0.2, 0.26]] })],
  ['assets/images/bg_clock_kitchen.png', [375, 812], room({ wall: ['#fff4e3', '#ffe0b8'], floor: ['#f6cf9f', '#eab57c'], props: [['emoji:teapot', 0.14, 0.69, 0.22], ['emoji:hot-beverage', 0.86, 0.7, 0.14]] })],
  ['assets/images/bg_clock_bedroom.png', [375, 812], room({ wall: ['#3c4b8a', '#5a62aa'], floor: ['#343f78', '#2a3366'], props: [['emoji:crescent-moon', 0.8, 0.18, 0.26], ['emoji:star', 0.2, 0.12, 0.08], ['emoji:star', 0.5, 0.26, 0.06]] })],
  ['assets/images/bg_clock_my_coin.png', [200, 40], backdrop({ colors: ['#fff8e1', '#ffe39a'], angle: 0, radius: 20, glow: 0.6 })],
  ['assets/images/bg_clock_step.png', [260, 150], backdrop({ colors: ['#ffffff', '#dff6ec'], radius: 16 })],
  ['assets/images/bg_clock_exchange.png', [64, 26], pill({ colors: ORANGE })],
  ['assets/images/bg_clock_progress.png', [327, 23], pill({ colors: [['0', '#000000', 0.28], ['1', '#000000', 0.18]], border: '#ffffff' })],
  ['assets/images/bg_clock_menu.png', [144, 150], backdrop({ colors: ['#ffffff', '#eefaf4'], radius: 14, glow: 0 })],
  ['assets/images/bg_clock_red.png', [40, 18], pill({ colors: RED, radius: 9 })],
  ['assets/images/icon_clock_bed.png', 57],
  ['assets/images/icon_clock_cup.png', 38.5],
  ['assets/images/icon_clock_coin.png', 22],
  ['assets/images/icon_clock_thumb.png', 29, disc(undefined, ['#ffffff', '#e8f8f1'], { scale: 0.66, ring: ACCENT })],
  ['assets/images/icon_clock_platform.png', [200, 60], emoji('local:platform')],
  ['assets/images/icon_clock_treadmill.png', [200, 70], emoji('local:treadmill')],

  // Daily sign-in and gold beans.
  // Covers the page's top 420; the jar stands in the middle, so only the left edge is decorated.
  ['assets/images/bg_sing_in.webp', [375, 420], scene(backdrop({ colors: [[0, '#ff8a4c'], [0.55, '#ffb074'], [0.9, '#ffe3cc'], [1, '#f5f5f5']], glow: 0.7 }), [['emoji:sparkles', 0.08, 0.2, 0.07], ['emoji:coin', 0.1, 0.3, 0.06], ['emoji:glowing-star', 0.05, 0.38, 0.04]])],
  ['assets/images/bg_sign_gold_bar.webp', 44, (w) => `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="#ffffff"/>`],
  ['assets/images/icon_sign_gold_bar.webp', 36],
  ['assets/images/icon_sign_coin.webp', 40],
  ['assets/images/icon_sign_red.webp', [68, 72]],
  ['assets/images/icon_sign_selected.webp', 54, line('line:circle-check-filled', ACCENT)],
  ['assets/images/icon_sign_un_selected.webp', 54, line('line:circle-check-filled', '#c8c8c8')],
  ['assets/images/icon_sign_switch_on.webp', [44, 24], toggle(true, ACCENT)],
  ['assets/images/icon_sign_switch_off.webp', [44, 24], toggle(false, ACCENT)],
  ['assets/images/bg_gold_jar.png', 250, jar()],
  ...range(1, 20).map((k) => [`assets/beans/icon_golden_bean_${k * 10}.png`, 250, beans(k / 20)]),
  ['assets/images/bg_gold_my.webp', [105, 30], layers(pill({ colors: GOLD, border: '#fff3c4' }), words('我的金豆', { size: 14, fill: '#7a3102' }))],
  ['assets/images/bg_gold_extract.webp', [240, 114], button({ colors: ORANGE, edge: '#d9541a', icon: 'line:coin-yuan', iconColor: '#ff7a2f', text: '立即提取', pill: [200, 58] })],

  // Blessing cards and their rankings.
  ['assets/images/blessing_bg.png', [375, 812], scene(backdrop({ colors: ['#8a3fd1', '#4b1fa6', '#2d1470'] }), [['emoji:red-paper-lantern', 0.12, 0.08, 0.2], ['emoji:red-paper-lantern', 0.88, 0.08, 0.2]])],
  ...BLESSING_CARDS.map(([colors, symbol], i) => [`assets/images/blessing_card_${i + 1}.png`, [300, 400], blessingCard(colors, symbol)]),
  ...BLESSING_CARDS.map(([colors, symbol], i) => [`assets/images/blessing_card_text_${i + 1}.png`, [30, 50], layers(pill({ colors, radius: 8 }), at(emoji(symbol), [3, 12, 24, 24]))]),
  ['assets/images/blessing_card_btn.png', [140, 40], pill({ colors: ['#fff3c4', '#ffd36b'] })],
  ['assets/images/blessing_card_text_bg.png', [40, 70], backdrop({ colors: ['#fff8e6', '#ffe3a8'], radius: 5, glow: 0 })],
  ['assets/images/blessing_detail_bg.png', [375, 812], backdrop({ colors: ['#7b3fc8', '#3a1788'] })],
  ['assets/images/blessing_detail_rule_content_bg.png', [335, 170], backdrop({ colors: [['0', '#ffffff', 0.22], ['1', '#ffffff', 0.1]], radius: 12, glow: 0 })],
  ['assets/images/blessing_detail_rule_title_bg.png', [160, 40], pill({ colors: ['#ffe9a8', '#f5b83b'] })],
  ['assets/images/blessing_rank_1.png', 20, emoji('emoji:trophy')],
  ['assets/images/blessing_rank_2.png', 20, emoji('emoji:rocket')],
  ...range(1, 20).map((n) => [`assets/images/blessing_ranking_number_${n}.png`, [30, 24], glyphs(String(n), ['#fffbe6', '#ffd86b'], { outline: '#5b2a86', advance: 0.58, margin: 3 })]),
  // Square: the row rounds the badge's outer corners and butts the card against it.
  ...RANK_BADGES.map(([colors, medal], i) => [`assets/images/blessing_ranking_number_bg_${i + 1}.png`, [76, 70], backdrop({ colors, angle: 0, icon: medal, iconAt: [0.31, 0.5, 0.6] })]),
  ['assets/images/blessing_ranking_number_bg_4.png', [76, 70], backdrop({ colors: [['0', '#ffffff', 0.24], ['1', '#ffffff', 0.1]], angle: 0, glow: 0 })],
  ['assets/images/blessing_ranking_total_bg.png', [375, 812], backdrop({ colors: ['#9b4ad8', '#5a1fb0', '#321070'] })],
  ['assets/images/blessing_ranking_week_bg.png', [375, 812], backdrop({ colors: ['#5b7cf0', '#4a2fb8', '#2a1475'] })],
  ['assets/images/blessing_ranking_total_text.png', [300, 90], layers(scene(pill({ colors: ['#ffe9a8', '#f5a93b'], radius: 20 }), [['emoji:trophy', 0.14, 0.5, 0.66], ['emoji:sparkles', 0.94, 0.26, 0.26]]), words('福利总排行榜', { size: 36, fill: '#7a3102', at: [0.25, 0.5], anchor: 'start', fit: 212 }))],
  ['assets/images/blessing_ranking_week_text.png', [300, 90], layers(scene(pill({ colors: ['#bfe0ff', '#6e8ff5'], radius: 20 }), [['emoji:rocket', 0.14, 0.5, 0.66], ['emoji:sparkles', 0.94, 0.26, 0.26]]), words('福利排行周榜', { size: 36, fill: '#1f2f7a', at: [0.25, 0.5], anchor: 'start', fit: 212 }))],

  // Mall and projects.
  ['assets/images/bg_mall_top.png', [375, 260], backdrop({ colors: ['#7ee6bd', ACCENT], icon: 'emoji:shopping-bags', iconAt: [0.82, 0.3, 0.36] })],
  ['assets/images/bg_project_top.webp', [375, 240], backdrop({ colors: ['#7ee6bd', ACCENT], angle: 60 })],
  ['assets/images/gift_banner.png', [375, 180], layers(backdrop({ colors: ['#ffb0a0', '#f0554a'], icon: 'emoji:wrapped-gift', iconAt: [0.78, 0.5, 0.7] }), words('免费礼品', { size: 36, at: [0.08, 0.42], anchor: 'start', outline: ['#c8322a', 3] }), words('凭福利码 免费带走', { size: 16, weight: 400, at: [0.08, 0.64], anchor: 'start' }))],
  ['assets/images/gift_rule.png', [130, 36], layers(scene(pill({ colors: ['#fff3c4', '#ffd36b'] }), [['emoji:memo', 0.22, 0.5, 0.56]]), words('活动规则', { size: 15, fill: '#a8231b', at: [0.35, 0.5], anchor: 'start' }))],
  ['assets/images/icon_mall_b.png', [7.5, 15], pill({ colors: GREEN, radius: 3.75 })],
  ['assets/images/icon_mall_tip.png', [80, 23.5], scene(pill({ colors: [['0', '#ffffff', 0.4], ['1', '#ffffff', 0.2]] }), [['emoji:shopping-cart', 0.3, 0.5, 0.8], ['emoji:sparkles', 0.7, 0.5, 0.7]])],
  ['assets/images/icon_project_red.png', 15],

  // Shared pictures.
  ['images/auth_tip.png', [300, 360], layers(scene(backdrop({ colors: ['#e3f8ef', '#ffffff'], radius: 16, icon: 'emoji:identification-card', iconAt: [0.5, 0.32, 0.46] }), [['emoji:shield', 0.66, 0.42, 0.17]]), words('请先进行实名认证', { size: 22, fill: '#222222', at: [0.5, 0.64] }), at(layers(pill({ colors: GREEN }), words('去认证', { size: 17 })), [80, 278, 140, 44]))],
  ['images/empty_data.png', 120, emoji('emoji:card-file-box', { scale: 0.9 })],
  ['images/shape_1.png', 15, line('line:diamond-filled', ACCENT)],
  ['images/update_head.jpg', [280, 120], layers(backdrop({ colors: ['#8ef0c8', ACCENT], angle: 30, icon: 'emoji:rocket', iconAt: [0.8, 0.5, 0.8] }), words('发现新版本', { size: 26, at: [0.08, 0.5], anchor: 'start', shadow: { dy: 1, blur: 1.2, color: '#0b6e4a', opacity: 0.35 } }))],

  // Membership, wallet and the older me tab.
  ['images/user/LV.png', [36, 29], glyphs('LV', ['#fff6d6', '#ffc94a'], { outline: '#7a4a0a' })],
  ...range(0, 8).map((n) => [`images/user/lv${n}.png`, [18, 29], glyphs(String(n), ['#fff6d6', '#ffc94a'], { outline: '#7a4a0a' })]),
  ...['chart-increasing', 'office-worker', 'red-envelope', 'gem-stone'].map((icon, i) => [`images/user/grade${i + 1}.png`, 40, disc(`emoji:${icon}`, ['#fff3d6', '#ffe0a3'])]),
  ...VIP_BADGES.map(([name, colors, icon]) => [`images/user/${name}.png`, [345, 150], backdrop({ colors, radius: 12, icon, iconAt: [0.82, 0.45, 0.6] })]),
  ['images/user/vip_banner.png', [345, 64], backdrop({ colors: DARK_GOLD, angle: 0, radius: 10, icon: 'emoji:crown', iconAt: [0.88, 0.5, 0.7] })],
  ['images/user/msg.png', 22, line('line:message-dots', '#333333')],
  ['images/user/setting.png', 22, line('line:settings', '#333333')],
  ['images/user/recharge_alipay.png', 30, tile('line:brand-alipay', ['#4aa3ff', '#1677ff'])],
  ['images/user/recharge_bank.png', 30, tile('line:building-bank', ['#ff8a6b', '#e04a32'])],
  ['images/user/recharge_wechat.png', 30, tile('line:brand-wechat', ['#4ee08e', '#07c160'])],
  ...['aboutus', 'announcement', 'auth', 'guide', 'invite', 'loginout', 'my_pile', 'my_shop', 'privacy_agreement', 'service', 'suggest', 'user_agreement'].map((z) => [`images/user/z_${z}.png`, 28]),

  // Invitations.
  ['images/user/invite/invite_title.png', [375, 440], scene(backdrop({ colors: ['#ff9a5a', '#ea4326'], icon: 'emoji:wrapped-gift', iconAt: [0.5, 0.48, 0.5] }), [['emoji:party-popper', 0.18, 0.3, 0.22], ['emoji:confetti-ball', 0.84, 0.26, 0.2], ['emoji:red-envelope', 0.8, 0.74, 0.16]])],
  ...['我的邀请码', '佣金明细', '邀请说明'].map((text, i) => [`images/user/invite/invite_word${i + 1}.png`, [200, 40], ribbon({ colors: ['#fff0c2', '#ffc24a'], tail: '#f29a2e', text, ink: '#c2331f', mark: '#ea4326' })]),
  ['images/user/invite/btn_invite.png', [300, 50], button({ colors: ['#fff3c4', '#ffc24a'], edge: '#e0861e', icon: 'line:share', iconColor: '#c2331f', text: '立即邀请', textColor: '#c2331f' })],
  ['images/user/invite/btn_save.png', [220, 50], button({ colors: ['#fff3c4', '#ffc24a'], edge: '#e0861e', icon: 'line:download', iconColor: '#c2331f', text: '保存二维码', textColor: '#c2331f' })],
  // The page puts the code at 1/2.7 of the height (about 300 to 430) and the save button below it.
  ['images/user/invite/scan_bg.png', [375, 812], layers(
    scene(backdrop({ colors: ['#ff9a5a', '#ea4326', '#c52a17'] }), [['emoji:party-popper', 0.12, 0.66, 0.16], ['emoji:wrapped-gift', 0.84, 0.86, 0.22]]),
    at(pill({ colors: [['0', '#ffffff', 0.28], ['1', '#ffffff', 0.16]] }), [127.5, 92, 120, 30]),
    words(APP_NAME, { size: 16, at: [0.5, 107 / 812] }),
    words('邀请好友', { size: 48, fill: ['#fffbe6', '#ffd86b'], at: [0.5, 172 / 812], outline: ['#b4200f', 5] }),
    words(`扫码下载${APP_NAME}APP`, { size: 15, weight: 400, at: [0.5, 236 / 812] }),
    at(backdrop({ colors: ['#ffffff', '#fff6e0'], radius: 14, glow: 0 }), [107.5, 288, 160, 156]),
  )],
  ['images/user/season/card_bg.png', [345, 120], backdrop({ colors: ['#f7e2b0', '#d9a954'], radius: 12, icon: 'emoji:gem-stone', iconAt: [0.86, 0.5, 0.56] })],
  ['images/user/season/plus.png', [70, 24], layers(pill({ colors: DARK_GOLD }), at(glyphs('PLUS', '#ffd86b', { stroke: 3, advance: 0.7 }), [8, 4, 54, 16]))],
  ['images/user/season/title_bg.png', [375, 220], backdrop({ colors: ['#57503f', '#26231d'], icon: 'emoji:crown', iconAt: [0.84, 0.32, 0.3], iconOpacity: 0.9 })],

  // Promotion projects and piles.
  ['images/pile/lease_amount.png', 14, line('line:coin-yuan', ACCENT)],
  ['images/pile/lease_date.png', 14, line('line:calendar', ACCENT)],
  ['images/pile/each_amount.png', 14, line('line:chart-line', ACCENT)],
  ['images/pile/earning_type.png', 14, line('line:chart-pie', ACCENT)],
  ['images/pile/sell_out.png', 100, stamp('已售罄', '#9e9e9e')],

  // Car owner rewards.
  ['images/car/btn_1.png', 45, emoji('emoji:wrapped-gift')],
  ['images/car/btn_2.png', 70, disc('emoji:check-mark-button', PALE_GREEN, { scale: 0.6, ring: ACCENT })],
  ['images/car/car.png', [160, 80], onGround('emoji:automobile')],
  ['images/car/car_add.png', 60, line('line:camera-plus', ACCENT, { stroke: 1.6 })],
  ['images/car/car_gift_1.png', 20, emoji('emoji:money-bag')],
  ['images/car/car_gift_2.png', 20, emoji('emoji:coin')],
];

/** `{ path, width, height, look }` for every picture, in the table's order. */
export const PICTURES = ROWS.map(([path, size, look]) => {
  // One number means a square, so 20 gives 20 × 20. Halves such as 41.5 or 23.5 are fine because
  // the file is twice as large, 83 or 47 pixels; a finer fraction would not come out whole.
  const [width, height] = Array.isArray(size) ? size : [size, size];
  // The name decides only when the row has no third item. A row with `line(undefined, …)` does
  // have a look, and that look finds its icon from the path later, while drawing. This runs as the
  // module loads, so the palettes and TONE_WORDS that `lookByName` reads must be defined above it.
  return { path, width, height, look: look ?? lookByName(path) };
});
