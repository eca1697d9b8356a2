import { create } from 'qrcode';

/** A QR code as one SVG path of its dark modules, in module units on a `size` × `size` grid. */
export interface QrCodeShape {
  size: number;
  path: string;
}

/** The code of `text` at error-correction level L; null for a text no code can hold. */
export function qrCodeShape(text: string): QrCodeShape | null {
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'L' }).modules;
  } catch {
    return null;
  }
  const { size, data } = modules;
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (data[row * size + col]) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size, path: parts.join('') };
}
