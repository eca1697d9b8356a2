import { describe, expect, it } from 'vitest';

import { qrCodeShape } from './qr-code';

describe('qrCodeShape', () => {
  it('draws a link as the dark modules of a level-L code, finder patterns in the corners', () => {
    const shape = qrCodeShape('https://pay.example.com/o/QH0001')!;
    // 32 bytes fit version 2 only at level L.
    expect(shape.size).toBe(25);
    // The top-left finder pattern: its first row is seven dark modules.
    for (let col = 0; col < 7; col++) expect(shape.path).toContain(`M${col} 0h1v1h-1z`);
    expect(shape.path).not.toContain('M7 0h1v1h-1z');
  });

  it('gives nothing for a text no code can hold', () => {
    expect(qrCodeShape('x'.repeat(3000))).toBeNull();
  });
});
