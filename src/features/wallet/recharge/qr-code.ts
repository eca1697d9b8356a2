/*
 * Builds the QR code of a text as one SVG path, with a unit square for each dark module, or null
 * when the text cannot be encoded.
 */
import { create } from 'qrcode';

export interface QrCodeShape {
  size: number;
  path: string;
}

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
      // The modules lie row after row: at size 25, row 2 and column 3 is index 53.
      if (data[row * size + col]) parts.push(`M${col} ${row}h1v1h-1z`);
    }
  }
  return { size, path: parts.join('') };
}
