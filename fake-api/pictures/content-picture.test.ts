// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { contentPictureSvg, pictureLook, renderContentPicture } from './content-picture';

describe('pictureLook', () => {
  // Several rows hold two known words and so check which one decides: in agreement-banner, banner
  // only marks a place, so agreement picks the icon.
  it.each([
    ['banner-1', 'scene', /party|gift|confetti|envelope|balloon|lantern/],
    ['activity-2', 'scene', /party|gift|confetti|envelope|balloon|lantern/],
    ['project-detail-4', 'scene', /automobile|plug|voltage|vehicle|battery/],
    ['pile-2', 'scene', /automobile|plug|voltage|vehicle|battery/],
    ['goods-103', 'scene', /gift|package|tea|phone|bag|rice|cup|watch/],
    ['news-8', 'scene', /newspaper|megaphone/],
    ['agreement-banner', 'scene', /page|memo|clipboard/],
    ['task-sign', 'scene', /^spiral-calendar$/],
    ['task-steps', 'scene', /^footprints$/],
    ['avatar-10001', 'avatar', /person|woman|man|girl|boy/],
    ['invite-qr', 'qr', /seedling/],
  ])('%s is a %s of %s', (name, layout, icon) => {
    const look = pictureLook(name);
    expect(look.layout).toBe(layout);
    expect(look.icon).toMatch(icon);
  });

  it.each([
    ['banner-1', 'banner-2', 'banner-3'],
    ['goods-101', 'goods-102', 'goods-103', 'goods-104'],
  ])('gives numbered siblings different icons (%s …)', (...names) => {
    // Numbered siblings share a stem, so each number moves one step along the icon list. Three
    // banners within six icons, or four goods within ten, therefore cannot repeat.
    expect(new Set(names.map((name) => pictureLook(name).icon)).size).toBe(names.length);
  });

  it('gives unknown names a stable picture, not all the same one', () => {
    const names = ['welcome', 'spring', 'x', 'hello-world', '春季'];
    expect(names.map(pictureLook)).toEqual(names.map(pictureLook));
    // Unnumbered names pick by hash alone, so two of them may share an icon; the test asks only
    // that they do not all agree.
    expect(new Set(names.map((name) => pictureLook(name).icon)).size).toBeGreaterThan(1);
  });
});

describe('contentPictureSvg', () => {
  const words = ['banner', 'project', 'goods', 'avatar', 'news', 'channel', 'coin', 'invite', 'qr', 'sign'];

  it('names only icons the set has, for every word and every step of its lists', () => {
    // An icon name missing from the set makes placeIcon throw. Twelve consecutive steps go right
    // round the longest lists, which hold ten icons, so a mistyped entry in a theme reached here
    // fails the test.
    for (const word of [...words, 'steps', 'task', 'agreement', 'unknown'])
      for (let n = 0; n < 12; n++) expect(() => contentPictureSvg(100, 100, `${word}-${n}`)).not.toThrow();
  });

  it('draws no text and never puts the name into the markup', () => {
    // The name would close an attribute and open a script element if it were copied into the SVG;
    // it may only steer the choice of icon and colours.
    const svg = contentPictureSvg(300, 120, '<script>alert(1)</script>" onload="x');
    expect(svg).not.toMatch(/<text|<script|onload/);
  });
});

describe('renderContentPicture', () => {
  it.each([
    [750, 440, 'banner-2'],
    [702, 224, 'activity-1'],
    [750, 1334, 'task-invite'],
    [200, 200, 'avatar-10001'],
    [240, 260, 'invite-qr'],
    [1, 1, 'goods-101'],
  ])('draws %i × %i %s as the same PNG every time', (width, height, name) => {
    // Two separate renders are compared byte for byte, so anything random or time-based in the
    // drawing would fail here.
    const bytes = renderContentPicture(width, height, name);
    expect(renderContentPicture(width, height, name).equals(bytes)).toBe(true);
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('draws a picture, not a flat colour', () => {
    const png = PNG.sync.read(renderContentPicture(300, 300, 'goods-102'));
    const colours = new Set<number>();
    // Pixels are four bytes, RGBA, so each step reads one whole pixel as a single number and the
    // set counts distinct colours.
    for (let i = 0; i < png.data.length; i += 4) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(500);
  });
});
