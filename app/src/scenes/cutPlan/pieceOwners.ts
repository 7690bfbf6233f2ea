import type { PanePiece, PlacedPiece } from '../../calculation';
import { cutPlanText } from '../../language/cutPlan';
import type { WindowData } from '../../stores';
import { pieceSizeText } from './cutPlanFigures';

// Who a piece is cut for, as the drawing and its legend name it: its room, its window, and, for
// one strip of a pane cut in strips, the strip's number of their count.
export interface PieceOwner {
  room: string;
  window: string;
  strip?: { number: number; count: number };
}

// A piece's owner: its room, and its window by name, or by its place (window 2.3) when it has
// none; none for the quick estimation's window, which is the only one and in no room.
export function pieceOwner(piece: PanePiece<WindowData>, roomOf: (window: WindowData) => string): PieceOwner | null {
  if (piece.label === '') return null;
  const name = piece.window.name?.trim() ?? '';
  return { room: roomOf(piece.window), window: name !== '' ? name : cutPlanText('cut_plan_window', [piece.label]) };
}

// What a piece is labelled with on the drawing: its window, and which strip it is.
export function ownerName(owner: PieceOwner): string {
  return owner.strip ? cutPlanText('cut_plan_strip', [owner.window, owner.strip.number, owner.strip.count]) : owner.window;
}

export interface LegendRow {
  owner: PieceOwner;
  // Across by along, with the unit.
  size: string;
  pieces: number;
}

// The legend of a pull: each owner and size once, in the order the pieces come, with how many
// pieces it has there; pieces without an owner are left out.
export function legendRows(pieces: readonly PlacedPiece[], ownerOf: (key: string) => PieceOwner | null, unit: string): LegendRow[] {
  const rows = new Map<string, LegendRow>();
  for (const piece of pieces) {
    const owner = ownerOf(piece.key);
    if (owner === null) continue;
    const size = `${pieceSizeText(piece.across, piece.along)} ${unit}`;
    const key = JSON.stringify([owner.room, ownerName(owner), size]);
    const row = rows.get(key);
    if (row) row.pieces += 1;
    else rows.set(key, { owner, size, pieces: 1 });
  }
  return [...rows.values()];
}

export function legendText({ owner, size, pieces }: LegendRow): string {
  const name = ownerName(owner);
  return pieces > 1
    ? cutPlanText('cut_plan_legend_pieces', [owner.room, name, size, pieces])
    : cutPlanText('cut_plan_legend', [owner.room, name, size]);
}
