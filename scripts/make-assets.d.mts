/*
 * Declares for TypeScript callers the picture renderer's SVG and encoded outputs.
 */
import type { Picture } from './assets/pictures.mjs';

export declare function pictureSvg(picture: Picture): string;
export declare function renderPicture(picture: Picture): Buffer;
