// Runs one photo-to-sketch conversion inside an open app page (the browser-test build's
// window.__e2e.convertToSketch) while a heartbeat on the page's main thread measures the
// longest stretch it went without a turn. Shared by the browser test and the benchmark.
import { randomUUID } from 'node:crypto';

/**
 * Converts `bytes` in the page. With `decode`, the sketch is decoded in the page too and its
 * alpha channel comes back as base64. Without `heartbeat`, nothing else runs on the page's
 * main thread meanwhile (the heartbeat's own garbage costs a few milliseconds of
 * collection now and then). With `keepPng`, the PNG file comes back whole, as base64.
 */
export async function convertInPage(page, bytes, { decode = true, heartbeat = true, keepPng = false } = {}) {
  const url = new URL(`__sketch_input/${randomUUID()}`, page.url()).href;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, body: Buffer.from(bytes), contentType: 'application/octet-stream' }),
  );
  try {
    await page.waitForFunction(() => typeof window.__e2e?.convertToSketch === 'function');
    return await page.evaluate(runInPage, { url, decode, heartbeat, keepPng });
  } finally {
    await page.unroute(url);
  }
}

async function runInPage({ url, decode, heartbeat, keepPng }) {
  const input = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const inputLength = input.byteLength;

  // A message-channel ping-pong takes a turn whenever the main thread is free, so the
  // longest gap between two turns is the longest task that ran in between.
  const channel = new MessageChannel();
  let running = true;
  let ticks = 0;
  let last = performance.now();
  let maxGapMs = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    maxGapMs = Math.max(maxGapMs, now - last);
    last = now;
    ticks++;
    if (running) channel.port2.postMessage(0);
  };
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
  });
  observer.observe({ type: 'longtask' });

  if (heartbeat) channel.port2.postMessage(0);
  // Marks the conversion's span in a performance trace.
  performance.mark('sketch-conversion-start');
  const started = performance.now();
  let png = null;
  let error = null;
  try {
    png = await window.__e2e.convertToSketch(input);
  } catch (e) {
    error = String(e);
  }
  const elapsedMs = performance.now() - started;
  performance.mark('sketch-conversion-end');
  running = false;
  observer.disconnect();
  channel.port1.close();

  const result = {
    error,
    elapsedMs,
    maxGapMs,
    ticks,
    longTasks,
    inputIntact: input.byteLength === inputLength,
  };
  if (!png) return result;
  result.pngLength = png.byteLength;
  result.pngHead = Array.from(png.subarray(0, 29));
  if (keepPng) {
    let text = '';
    for (let i = 0; i < png.length; i += 0x8000) text += String.fromCharCode(...png.subarray(i, i + 0x8000));
    result.pngBase64 = btoa(text);
  }
  if (!decode) return result;

  const bitmap = await createImageBitmap(new Blob([png], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let colourMax = 0;
  const alpha = new Uint8Array(data.length / 4);
  for (let p = 0; p < alpha.length; p++) {
    colourMax = Math.max(colourMax, data[p * 4], data[p * 4 + 1], data[p * 4 + 2]);
    alpha[p] = data[p * 4 + 3];
  }
  let text = '';
  for (let i = 0; i < alpha.length; i += 0x8000) text += String.fromCharCode(...alpha.subarray(i, i + 0x8000));
  return { ...result, width: bitmap.width, height: bitmap.height, colourMax, alphaBase64: btoa(text) };
}

/** Width, height, bit depth and colour type from a PNG's IHDR chunk. */
export function pngHeader(head) {
  const u32 = (o) => ((head[o] << 24) | (head[o + 1] << 16) | (head[o + 2] << 8) | head[o + 3]) >>> 0;
  const signature = [137, 80, 78, 71, 13, 10, 26, 10].every((b, i) => head[i] === b);
  const ihdr = String.fromCharCode(...head.slice(12, 16)) === 'IHDR';
  if (!signature || !ihdr) return null;
  return { width: u32(16), height: u32(20), bitDepth: head[24], colourType: head[25] };
}
