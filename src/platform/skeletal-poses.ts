const GREEN = '#1dbb81';
const FACE = '<circle cx="48" cy="46" r="5" fill="#fff"/><circle cx="72" cy="46" r="5" fill="#fff"/>';
/**
 * Head and torso overlap so that no gap shows: the head's circle reaches down to y 76 (46 + 30)
 * and the torso starts at y 70. Shapes paint in order, so FACE has to follow BODY or the green
 * head would cover the eyes.
 */
const BODY = `<rect x="30" y="70" width="60" height="66" rx="28" fill="${GREEN}"/><circle cx="60" cy="46" r="30" fill="${GREEN}"/>`;
/**
 * The legs start at y 132, inside the torso that ends at 136, and their round caps reach about y
 * 154.5 of the 160.
 */
const LEGS = `<path d="M48 132v18M72 132v18" stroke="${GREEN}" stroke-width="9" stroke-linecap="round"/>`;
const ARMS_DOWN = `<path d="M32 86l-10 22M88 86l10 22" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>`;

/**
 * Keyed by the skeleton's name. The `fallow` entry has to stay, because it is also the fallback
 * picture.
 */
const POSES: Record<string, string> = {
  sleep:
    `<ellipse cx="60" cy="150" rx="40" ry="6" fill="#000" opacity=".12"/>${BODY}${LEGS}${ARMS_DOWN}` +
    '<path d="M42 47h12M66 47h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>' +
    '<text x="88" y="22" font-size="16" font-family="sans-serif" fill="#5b6bd6">z Z</text>',
  run:
    `<ellipse cx="60" cy="152" rx="42" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}` +
    `<path d="M50 132l-14 16M70 132l16 14M32 88l-16 8M88 88l14-14" stroke="${GREEN}" stroke-width="9" stroke-linecap="round"/>`,
  fallow: `<ellipse cx="60" cy="152" rx="38" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}${LEGS}${ARMS_DOWN}`,
  drink:
    `<ellipse cx="60" cy="152" rx="38" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}${LEGS}` +
    `<path d="M32 86l-10 22M88 86l4 -16" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>` +
    '<rect x="86" y="50" width="16" height="22" rx="3" fill="#6ec6ff"/>',
  get_up:
    `<ellipse cx="60" cy="152" rx="38" ry="6" fill="#000" opacity=".12"/>${BODY}${FACE}${LEGS}` +
    `<path d="M34 84l-14-26M86 84l14-26" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>` +
    '<circle cx="102" cy="16" r="9" fill="#ffc83d"/>',
};

export function stillPictureOf(name: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 160">${POSES[name] ?? POSES.fallow}</svg>`;
  // The escaping is needed for the colours: a raw "#" would start the URL's fragment and cut the
  // picture off there, so "#1dbb81" is sent as "%231dbb81".
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
