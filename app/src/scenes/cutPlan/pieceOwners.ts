import type { PanePiece, PlacedPiece } from '@vitrolan/calculation';
import { cutPlanText } from '../../language/cutPlan';
import type { WindowData } from '../../stores';
import { figureText, pieceSizeText } from './cutPlanFigures';

// Who a piece is cut for, as the drawing and its legend name it: its room and its window, and,
// for one strip of a pane cut in strips, the strip's number of their count. The quick
// estimation's window is in no room, and may have no name.
export interface PieceOwner {
  room: string | null;
  window: string | null;
  strip?: { number: number; count: number };
}

// A piece's owner: its room, and its window by name, or by its place (window 2.3) when it has
// none; none for the quick estimation's pane in one piece, the only piece of its kind.
export function pieceOwner(piece: PanePiece<WindowData>, roomOf: (window: WindowData) => string): PieceOwner | null {
  const strip = piece.stripCount > 1 ? { number: piece.strip, count: piece.stripCount } : undefined;
  const name = piece.window.name?.trim() ?? '';
  if (piece.label === '') return strip ? { room: null, window: name === '' ? null : name, strip } : null;
  return { room: roomOf(piece.window), window: name !== '' ? name : cutPlanText('cut_plan_window', [piece.label]), strip };
}

// What a piece is labelled with on the drawing: its window, and which strip it is ("Shop front,
// strip 1 of 2", or "Strip 1 of 2" for a window without a name).
export function ownerName({ window, strip }: PieceOwner): string {
  if (!strip) return window ?? '';
  const place = [figureText(strip.number), figureText(strip.count)];
  return window === null ? cutPlanText('cut_plan_the_strip', place) : cutPlanText('cut_plan_strip', [window, ...place]);
}

export interface LegendRow {
  owner: PieceOwner & { room: string };
  // Across by along, with the unit.
  size: string;
  pieces: number;
}

// The legend of a pull: each owner and size once, in the order the pieces come, with how many
// pieces it has there; pieces in no room (the quick estimation's) are left out.
export function legendRows(pieces: readonly PlacedPiece[], ownerOf: (key: string) => PieceOwner | null, unit: string): LegendRow[] {
  const rows = new Map<string, LegendRow>();
  for (const piece of pieces) {
    const owner = ownerOf(piece.key);
    if (owner === null || owner.room === null) continue;
    const size = `${pieceSizeText(piece.across, piece.along)} ${unit}`;
    const key = JSON.stringify([owner.room, ownerName(owner), size]);
    const row = rows.get(key);
    if (row) row.pieces += 1;
    else rows.set(key, { owner: { ...owner, room: owner.room }, size, pieces: 1 });
  }
  return [...rows.values()];
}

export function legendText({ owner, size, pieces }: LegendRow): string {
  const name = ownerName(owner);
  return pieces > 1
    ? cutPlanText('cut_plan_legend_pieces', [owner.room, name, size, pieces])
    : cutPlanText('cut_plan_legend', [owner.room, name, size]);
}
