/*
 * Builds page layout from small operations, each of which takes a vnode and returns it inside one
 * more div. A caller passes options to a function such as `padding`, which works out the inline
 * style up front and returns a `WrapOp`; `wrap` then runs a list of these over a child, from the
 * inside out. Numeric options are design px and pass through `designPx` on their way into a style.
 * Option resolving (`paddingInsets`, `constrainedBox`, `clipRadii`) is kept apart from CSS
 * writing, so it can be used on plain numbers.
 */
import { Fragment, h, isVNode } from 'vue';
import type { CSSProperties, VNode, VNodeChild } from 'vue';

/**
 * The width in design px that equals 100vw; changing it rescales every length that goes through
 * `designPx`.
 */
export const DESIGN_WIDTH = 375;

export const PAGE_BACKGROUND_COLOR = '#F5F5F9';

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

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PaddingOptions {
  all?: number;
  horizontal?: number;
  vertical?: number;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * The most specific option wins: the side, then its axis, then `all`. `??` lets an explicit 0
 * count, so `{ all: 10, left: 0 }` leaves the left side bare.
 */
export function paddingInsets(o: PaddingOptions = {}): Insets {
  return {
    left: o.left ?? o.horizontal ?? o.all ?? 0,
    top: o.top ?? o.vertical ?? o.all ?? 0,
    right: o.right ?? o.horizontal ?? o.all ?? 0,
    bottom: o.bottom ?? o.vertical ?? o.all ?? 0,
  };
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface ConstrainedOptions {
  width?: number;
  height?: number;
  maxWidth?: number;
}

/** Width 0..maxWidth, height free; a width tightens both axes, a height alone does nothing. */
export function constrainedBox(o: ConstrainedOptions = {}): BoxConstraints {
  const maxWidth = o.maxWidth ?? Infinity;
  if (o.width === undefined) return { minWidth: 0, maxWidth, minHeight: 0, maxHeight: Infinity };
  // Negative widths become 0 before the cap applies, and a width of 500 with a maximum of 300
  // becomes 300. The height below gets no such clamping.
  const width = Math.min(Math.max(o.width, 0), maxWidth);
  return {
    minWidth: width,
    maxWidth: width,
    minHeight: o.height ?? 0,
    maxHeight: o.height ?? Infinity,
  };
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

export type WrapOp = (child: VNode) => VNode;

/** Applies operations in order, so the last one is the outermost element. */
export function wrap(child: VNodeChild, ops: readonly WrapOp[]): VNode {
  // Text, numbers, null and arrays are not vnodes; a fragment holds them so that the first
  // operation gets a `VNode`. With no operations, this start value is the result.
  const start = isVNode(child) ? child : h(Fragment, null, [child]);
  return ops.reduce((inner, op) => op(inner), start);
}

function box(kind: string, style: CSSProperties, child: VNode): VNode {
  return h('div', { class: `ww-${kind}`, style }, [child]);
}

export type TapCallback = (() => void) | null | undefined;

/** Accepted for callers but ignored: a web box is hit anywhere inside it. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

/** Always consumes the tap, so enclosing detectors never see it. */
export function handleTap(event: Event, callback: TapCallback): void {
  // Propagation stops before the callback runs, so a null or throwing callback still keeps the tap
  // from the handlers further out.
  event.stopPropagation();
  callback?.();
}

/**
 * `display: contents` gives the div no box of its own, so the child is laid out as if it sat
 * directly in the parent, while clicks on it still bubble through this handler.
 */
export function onTap(callback: TapCallback, _options: { behavior?: HitTestBehavior } = {}): WrapOp {
  return (child) =>
    h(
      'div',
      { class: 'ww-tap', style: { display: 'contents' }, onClick: (e: Event) => handleTap(e, callback) },
      [child],
    );
}

export function padding(options: PaddingOptions = {}): WrapOp {
  // The style is computed once per call, outside the returned function, and reused for every child
  // the operation is applied to.
  const p = paddingInsets(options);
  const style = { padding: [p.top, p.right, p.bottom, p.left].map(designPx).join(' ') };
  return (child) => box('padding', style, child);
}

export interface BoxShadow {
  color?: string;
  offset?: readonly [number, number];
  blurRadius?: number;
  spreadRadius?: number;
}

export interface DecoratedOptions {
  color?: string;
  image?: string;
  border?: { width?: number; color?: string };
  borderRadius?: number | CornerOptions;
  boxShadow?: readonly BoxShadow[];
}

function cssShadow(s: BoxShadow): string {
  const [dx, dy] = s.offset ?? [0, 0];
  // CSS reads these lengths by position as x, y, blur and spread, so absent ones must be written
  // as 0 and cannot be skipped.
  return (
    [dx, dy, s.blurRadius ?? 0, s.spreadRadius ?? 0].map(designPx).join(' ') + ` ${s.color ?? '#000000'}`
  );
}

/**
 * Only options that were given reach the style, so the rest stays open to stylesheet rules for
 * `ww-decorated`.
 */
export function decorated(o: DecoratedOptions = {}): WrapOp {
  const style: CSSProperties = {};
  if (o.color !== undefined) style.backgroundColor = o.color;
  if (o.image !== undefined) {
    style.backgroundImage = cssUrl(o.image);
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  if (o.border) style.border = `${designPx(o.border.width ?? 1)} solid ${o.border.color ?? '#000000'}`;
  const radius = cssRadius(o.borderRadius);
  // A radius of 0 is still written, as `0vw`; only an absent one is left out.
  if (radius !== undefined) style.borderRadius = radius;
  if (o.boxShadow?.length) style.boxShadow = o.boxShadow.map(cssShadow).join(', ');
  return (child) => box('decorated', style, child);
}

export function expanded(): WrapOp {
  // Flex items do not shrink below their content by default; the zero minimums lift that, so long
  // content cannot push its siblings out of the row or column.
  return (child) => box('expanded', { flex: '1 1 0%', minWidth: 0, minHeight: 0 }, child);
}

export function width(value: number): WrapOp {
  const w = designPx(value);
  // Minimum and maximum are pinned along with the width, so a flex parent can neither shrink nor
  // stretch the box.
  return (child) => box('width', { width: w, minWidth: w, maxWidth: w }, child);
}

export function height(value: number): WrapOp {
  const v = designPx(value);
  return (child) => box('height', { height: v, minHeight: v, maxHeight: v }, child);
}

/**
 * The offsets count from the nearest positioned ancestor. A side given as 0 is written, while an
 * omitted one stays `auto`.
 */
export function positioned(o: { left?: number; top?: number; right?: number; bottom?: number } = {}): WrapOp {
  const style: CSSProperties = { position: 'absolute' };
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const v = o[side];
    if (v !== undefined) style[side] = designPx(v);
  }
  return (child) => box('positioned', style, child);
}

export function constrained(options: ConstrainedOptions = {}): WrapOp {
  const c = constrainedBox(options);
  // An unbounded maximum has to be `none`; the `100%` that `cssLength` gives for Infinity would
  // limit the box to its parent.
  const limit = (v: number): string => (Number.isFinite(v) ? designPx(v) : 'none');
  const style: CSSProperties = {
    minWidth: designPx(c.minWidth),
    maxWidth: limit(c.maxWidth),
    minHeight: designPx(c.minHeight),
    maxHeight: limit(c.maxHeight),
  };
  return (child) => box('constrained', style, child);
}

export function translate(offset: readonly [number, number]): WrapOp {
  // A transform shifts only the painted result, so the surrounding elements stay where they would
  // be without it.
  const style = { transform: `translate(${designPx(offset[0])}, ${designPx(offset[1])})` };
  return (child) => box('translate', style, child);
}

export function scrollable(o: { direction?: 'vertical' | 'horizontal' } = {}): WrapOp {
  const vertical = (o.direction ?? 'vertical') === 'vertical';
  // The percentage maximum takes effect only where the parent has a definite size on that axis;
  // otherwise the box grows with its content and does not scroll.
  const style: CSSProperties = vertical
    ? { overflowX: 'hidden', overflowY: 'auto', maxHeight: '100%' }
    : { overflowX: 'auto', overflowY: 'hidden', maxWidth: '100%' };
  return (child) => box('scrollable', style, child);
}

export function safeArea(o: { top?: boolean; bottom?: boolean } = {}): WrapOp {
  const style: CSSProperties = {
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
  };
  // Top and bottom are on unless switched off with `false`; the left and right insets are applied
  // regardless.
  if (o.top ?? true) style.paddingTop = 'env(safe-area-inset-top)';
  if (o.bottom ?? true) style.paddingBottom = 'env(safe-area-inset-bottom)';
  return (child) => box('safe-area', style, child);
}

export function center(): WrapOp {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
  };
  return (child) => box('center', style, child);
}

export function offstage(): WrapOp {
  // `visibility: hidden` keeps the child laid out at its real size, unlike `display: none`, and
  // the absolute position keeps it from taking up room among its siblings.
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    visibility: 'hidden',
    pointerEvents: 'none',
  };
  return (child) => h('div', { class: 'ww-offstage', style, 'aria-hidden': 'true' }, [child]);
}

export function clipRRect(options: CornerOptions = {}): WrapOp {
  // The radius is always written here, since `cssRadius` gets an object: without options it is
  // four times `0vw`. Rounding the child's own corners depends on the hidden overflow.
  const style = { overflow: 'hidden', borderRadius: cssRadius(options) };
  return (child) => box('clip', style, child);
}

export function pageBackground(): WrapOp {
  return (child) => box('page-background', { backgroundColor: PAGE_BACKGROUND_COLOR }, child);
}

export const WidgetWrappers = {
  onTap,
  padding,
  decorated,
  expanded,
  width,
  height,
  positioned,
  constrained,
  translate,
  scrollable,
  safeArea,
  center,
  offstage,
  clipRRect,
  pageBackground,
} as const;
