/**
 * A QR code drawn as an SVG picture: one square per dark module on a quiet zone of four modules,
 * the three position marks in their own colour, and an optional picture in the middle.
 */
import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

export interface QrLook {
  background: string;
  foreground: string;
  /** Colour of the three position marks. */
  pdground: string;
  /** The middle picture's address (a data address, so the picture needs no second download). */
  icon?: string;
  /** The middle picture's share of the code's width, 0 to 0.3. */
  iconShare?: number;
  /** 1 to 4: L, M, Q, H. */
  lv: number;
}

const LEVELS: readonly QRCodeErrorCorrectionLevel[] = ['L', 'M', 'Q', 'H'];
const QUIET = 4;

export function levelOf(lv: number): QRCodeErrorCorrectionLevel {
  return LEVELS[Math.min(Math.max(Math.round(lv), 1), 4) - 1] ?? 'Q';
}

/** The dark modules, row by row. */
export function qrModules(text: string, lv: number): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: levelOf(lv) });
  return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, col) => modules.get(row, col) === 1));
}

/** The three 7×7 position marks: top left, top right, bottom left. */
function inPositionMark(row: number, col: number, size: number): boolean {
  return (row < 7 && col < 7) || (row < 7 && col >= size - 7) || (row >= size - 7 && col < 7);
}

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function qrSvg(text: string, look: QrLook): string {
  const grid = qrModules(text, look.lv);
  const size = grid.length;
  const full = size + QUIET * 2;
  const cells: string[] = [];
  grid.forEach((line, row) =>
    line.forEach((dark, col) => {
      if (!dark) return;
      const fill = inPositionMark(row, col, size) ? look.pdground : look.foreground;
      cells.push(`<rect x="${col + QUIET}" y="${row + QUIET}" width="1" height="1" fill="${attr(fill)}"/>`);
    }),
  );
  let icon = '';
  if (look.icon) {
    const side = full * Math.min(Math.max(look.iconShare ?? 0.15, 0), 0.3);
    const at = (full - side) / 2;
    icon = `<image href="${attr(look.icon)}" x="${at}" y="${at}" width="${side}" height="${side}"/>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${full} ${full}" shape-rendering="crispEdges">` +
    `<rect width="${full}" height="${full}" fill="${attr(look.background)}"/>${cells.join('')}${icon}</svg>`
  );
}

/** The picture as an address an <img> shows. */
export function qrDataUrl(text: string, look: QrLook): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg(text, look))}`;
}

/** Reads the dark modules back out of a drawn picture (for checks): rows of the module grid. */
export function modulesOfSvg(svg: string): boolean[][] {
  const full = Number(/viewBox="0 0 (\d+)/.exec(svg)?.[1] ?? 0);
  const size = full - QUIET * 2;
  const grid = Array.from({ length: Math.max(size, 0) }, () => Array.from({ length: Math.max(size, 0) }, () => false));
  for (const match of svg.matchAll(/<rect x="(\d+)" y="(\d+)" width="1"/g)) {
    const row = grid[Number(match[2]) - QUIET];
    if (row) row[Number(match[1]) - QUIET] = true;
  }
  return grid;
}
