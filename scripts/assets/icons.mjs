// The icon sets pictures are drawn from, and the words of a file name that pick an icon.
import { getIconData, iconToSVG, replaceIDs } from '@iconify/utils';
import { icons as emojiSet, info as emojiInfo } from '@iconify-json/fluent-emoji-flat';
import { icons as lineSet, info as lineInfo } from '@iconify-json/tabler';

import { LOCAL_ICONS } from './local-icons.mjs';

/** "emoji:bell" (colourful), "line:user" (strokes in one colour) or "local:gold-bar" (drawn here). */
const SETS = { emoji: emojiSet, line: lineSet, local: LOCAL_ICONS };

export const ICON_SET_INFO = [emojiInfo, lineInfo].map(({ name, license, author }) => ({
  name,
  license: license.spdx,
  author: author.name,
}));

/** `{ body, viewBox: [x, y, w, h] }` of an icon; throws on a name the sets do not have. */
export function iconData(ref) {
  const [prefix, name] = ref.split(':');
  const set = SETS[prefix];
  const data = set && getIconData(set, name);
  if (!data) throw new Error(`No icon "${ref}"`);
  const { body, viewBox } = iconToSVG(data);
  return { body, viewBox };
}

/**
 * The icon as a nested <svg> filling the box (x, y, w, h), centred, aspect kept. `color` paints
 * line icons; `stroke` overrides their stroke width (in the icon's 24 grid).
 */
export function placeIcon(ref, { x = 0, y = 0, w, h = w, color = '#333333', stroke, opacity = 1 }) {
  let { body, viewBox } = iconData(ref);
  body = replaceIDs(body).replaceAll('currentColor', color);
  if (stroke !== undefined) body = body.replace(/stroke-width="[\d.]+"/g, `stroke-width="${stroke}"`);
  const fade = opacity < 1 ? ` opacity="${opacity}"` : '';
  return (
    `<g${fade}><svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${viewBox.join(' ')}"` +
    ` preserveAspectRatio="xMidYMid meet">${body}</svg></g>`
  );
}

/**
 * Name words → icon. The words of a file name are tried longest run first, from the end of the
 * name (its last words say what it is: icon_home_menu_gold → gold), so "gold_bar" beats "gold".
 */
export const EMOJI_WORDS = {
  about: 'emoji:information',
  aboutus: 'emoji:information',
  agreement: 'emoji:page-facing-up',
  ai: 'emoji:robot',
  announce: 'emoji:megaphone',
  announcement: 'emoji:megaphone',
  auth: 'emoji:identification-card',
  bed: 'emoji:bed',
  bell: 'emoji:bell',
  blessing: 'emoji:red-paper-lantern',
  car: 'emoji:automobile',
  coin: 'emoji:coin',
  crown: 'emoji:crown',
  cup: 'emoji:cup-with-straw',
  diamond: 'emoji:gem-stone',
  exchange: 'emoji:package',
  faq: 'emoji:red-question-mark',
  feedback: 'emoji:memo',
  gift: 'emoji:wrapped-gift',
  gold: 'emoji:coin',
  gold_bar: 'local:gold-bar',
  grow: 'emoji:chart-increasing',
  guide: 'emoji:open-book',
  invite: 'emoji:handshake',
  loginout: 'emoji:door',
  mall: 'emoji:shopping-bags',
  notice: 'emoji:megaphone',
  pile: 'emoji:electric-plug',
  policy: 'emoji:shield',
  privacy_agreement: 'emoji:locked',
  recharge: 'emoji:credit-card',
  recorder: 'emoji:receipt',
  red: 'emoji:red-envelope',
  red_package: 'emoji:red-envelope',
  remove: 'emoji:wastebasket',
  robot: 'emoji:robot',
  service: 'emoji:headphone',
  shop: 'emoji:shopping-bags',
  sign: 'emoji:spiral-calendar',
  suggest: 'emoji:memo',
  thumb: 'emoji:footprints',
  user_agreement: 'emoji:page-facing-up',
  water_drop: 'emoji:droplet',
  withdraw: 'emoji:money-with-wings',
};

/** Name words → line icon, for pictures drawn as strokes. */
export const LINE_WORDS = {
  ai: 'line:message-chatbot',
  amount: 'line:coin-yuan',
  date: 'line:calendar',
  home: 'line:home',
  mall: 'line:shopping-cart',
  me: 'line:user',
  msg: 'line:message-dots',
  project: 'line:briefcase',
  service: 'line:headset',
  setting: 'line:settings',
  type: 'line:chart-pie',
};

/** The words of a file name: "assets/images/icon_me_red_package.webp" → icon, me, red, package. */
export function nameWords(path) {
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '');
  return base.split(/[_-]/).filter(Boolean);
}

/** The icon that the file name names through `table`, or undefined. */
export function matchName(path, table) {
  const words = nameWords(path).map((w) => w.toLowerCase());
  for (let length = words.length; length > 0; length--) {
    for (let start = words.length - length; start >= 0; start--) {
      const key = words.slice(start, start + length).join('_');
      if (Object.hasOwn(table, key)) return table[key];
    }
  }
  return undefined;
}
