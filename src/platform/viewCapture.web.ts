/*
 * Redraws a view on a canvas and returns PNG bytes, covering only its background colour and the
 * SVG elements inside it. Each SVG is serialised, loaded as an image and drawn at its offset from
 * the view. A missing node, context, blob or content gives null, while an SVG that does not load
 * rejects the promise.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CaptureSize } from './viewCapture';

export type { CaptureSize } from './viewCapture';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('Could not draw the code'));
    img.src = src;
  });
}

/**
 * A PNG made in the page: the view's box on its own background with the vector
 * drawing inside it (the QR code) painted at the same place, at `pixelRatio`.
 */
export async function capturePng(
  view: RefObject<View | null>,
  size: CaptureSize,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const node = view.current as unknown as HTMLElement | null;
  if (!node || typeof node.getBoundingClientRect !== 'function') return null;
  const box = node.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(size.width * pixelRatio);
  canvas.height = Math.round(size.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Drawing now takes layout points: at ratio 3 a 200 by 100 size has a 600 by 300 canvas, yet is
  // filled as 200 by 100. Resizing a canvas resets this scale, so the size is set first.
  ctx.scale(pixelRatio, pixelRatio);
  ctx.fillStyle = getComputedStyle(node).backgroundColor || '#FFFFFF';
  ctx.fillRect(0, 0, size.width, size.height);
  for (const svg of Array.from(node.querySelectorAll('svg'))) {
    const r = svg.getBoundingClientRect();
    const copy = svg.cloneNode(true) as SVGElement;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('width', String(r.width));
    copy.setAttribute('height', String(r.height));
    const src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
    ctx.drawImage(await loadImage(src), r.left - box.left, r.top - box.top, r.width, r.height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}
