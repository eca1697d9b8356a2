import { icons as emojiSet } from '@iconify-json/fluent-emoji-flat';
import { getIconData, iconToSVG } from '@iconify/utils';

export interface IconBox {
  x: number;
  y: number;
  size: number;
  opacity?: number;
}

/**
 * The flat emoji icon `name` as a nested <svg> filling the square box. Its ids get `idPrefix`, so
 * two icons in one picture cannot clash and the same picture always gets the same ids.
 */
export function placeIcon(name: string, { x, y, size, opacity = 1 }: IconBox, idPrefix: string): string {
  const data = getIconData(emojiSet, name);
  if (!data) throw new Error(`No icon "${name}"`);
  const { body, viewBox } = iconToSVG(data);
  const prefixed = body
    .replace(/\sid="([^"]+)"/g, ` id="${idPrefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${idPrefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${idPrefix}$1"`);
  const fade = opacity < 1 ? ` opacity="${opacity}"` : '';
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox.join(' ')}"${fade}` +
    ` preserveAspectRatio="xMidYMid meet">${prefixed}</svg>`
  );
}
