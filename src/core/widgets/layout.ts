/**
 * The width in design px that equals 100vw; changing it rescales every length that goes through
 * `designPx`.
 */
export const DESIGN_WIDTH = 375;

/** The build converts stylesheets to vw but not inline styles, so lengths set from code go through this. */
export function designPx(n: number): string {
  // `toFixed` returns text, and the unary plus turns it back into a number to drop trailing zeros:
  // 10 gives `2.66667vw`, and 375 gives `100vw` rather than `100.00000vw`.
  return `${+((n * 100) / DESIGN_WIDTH).toFixed(5)}vw`;
}

/** A length given from code: a number is design px, an infinite one fills its parent, a text is CSS. */
export type Length = number | string;

export function cssLength(value: Length): string {
  if (typeof value === 'string') return value;
  return Number.isFinite(value) ? designPx(value) : '100%';
}

/** A CSS `url()` holding `url` as a quoted string, so the URL stays data whatever it contains. */
export function cssUrl(url: string): string {
  // Each character that could end or break the string becomes a CSS hex escape, so `"` turns into
  // `\22 `. The trailing space belongs to the escape: without it, a following `a` would be read as
  // another hex digit.
  const quoted = url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

export interface CornerOptions {
  all?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export function clipRadii(o: CornerOptions = {}): CornerRadii {
  return {
    topLeft: o.topLeft ?? o.all ?? 0,
    topRight: o.topRight ?? o.all ?? 0,
    bottomLeft: o.bottomLeft ?? o.all ?? 0,
    bottomRight: o.bottomRight ?? o.all ?? 0,
  };
}

export function cssRadius(radius: number | CornerOptions | undefined): string | undefined {
  if (radius === undefined) return undefined;
  if (typeof radius === 'number') return designPx(radius);
  const r = clipRadii(radius);
  // The CSS shorthand runs clockwise from the top left, so bottom right comes before bottom left,
  // unlike the field order of `CornerRadii`.
  return [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map(designPx).join(' ');
}

export type TapCallback = (() => void) | null | undefined;

/** Always consumes the tap, so enclosing detectors never see it. */
export function handleTap(event: Event, callback: TapCallback): void {
  // Propagation stops before the callback runs, so a null or throwing callback still keeps the tap
  // from the handlers further out.
  event.stopPropagation();
  callback?.();
}
