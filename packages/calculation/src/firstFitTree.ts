import { moreNumbers } from './cutLayout';

// Slots holding a capacity each, answering "which is the first slot with room for this much"
// in logarithmic time, so first-fit packing of many pieces stays fast. A slot not set since the
// last reset holds -Infinity and never answers.
export class FirstFitTree {
  private leaves = 1;
  private max = new Float64Array(128);

  // Empties the tree, with room for about this many slots; it grows when more are set.
  reset(slots: number): void {
    let leaves = 1;
    while (leaves < slots) leaves *= 2;
    this.leaves = leaves;
    this.max = moreNumbers(this.max, 2 * leaves);
    this.max.fill(-Infinity, 0, 2 * leaves);
  }

  private grow(slot: number): void {
    let leaves = this.leaves;
    while (leaves <= slot) leaves *= 2;
    const max = new Float64Array(2 * leaves).fill(-Infinity);
    max.set(this.max.subarray(this.leaves, 2 * this.leaves), leaves);
    for (let node = leaves - 1; node >= 1; node -= 1) max[node] = max[2 * node] >= max[2 * node + 1] ? max[2 * node] : max[2 * node + 1];
    this.max = max;
    this.leaves = leaves;
  }

  set(slot: number, capacity: number): void {
    if (slot >= this.leaves) this.grow(slot);
    const max = this.max;
    let node = this.leaves + slot;
    max[node] = capacity;
    for (node >>= 1; node >= 1; node >>= 1) {
      const left = max[2 * node];
      const right = max[2 * node + 1];
      const higher = left >= right ? left : right;
      if (max[node] === higher) break;
      max[node] = higher;
    }
  }

  // The first slot whose capacity is at least `wanted`, or -1.
  first(wanted: number): number {
    const max = this.max;
    if (!(max[1] >= wanted)) return -1;
    let node = 1;
    const leaves = this.leaves;
    while (node < leaves) node = max[2 * node] >= wanted ? 2 * node : 2 * node + 1;
    return node - leaves;
  }
}
