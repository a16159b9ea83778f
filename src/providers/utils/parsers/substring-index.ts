/**
 * Which of a fixed set of texts occur inside a given text, in time linear in the lengths involved
 * (an Aho–Corasick automaton over UTF-16 code units), rather than one search per text of the set.
 */
export class SubstringIndex {
  /** The root's children by code unit; other nodes have few children, found down a sibling list. */
  private readonly rootChild = new Map<number, number>();
  private readonly firstChild: Int32Array;
  private readonly sibling: Int32Array;
  private readonly unit: Int32Array;
  private readonly fail: Int32Array;
  /** The pattern that ends at a node, or -1. */
  private readonly ends: Int32Array;
  /** Nearest node down the fail links where a pattern ends, or -1. */
  private readonly dict: Int32Array;
  private readonly seen: Int32Array;
  private stamp = 0;

  constructor(private readonly patterns: readonly string[]) {
    const size = patterns.reduce((n, p) => n + p.length, 1);
    this.fail = new Int32Array(size);
    this.ends = new Int32Array(size).fill(-1);
    this.dict = new Int32Array(size).fill(-1);
    this.seen = new Int32Array(patterns.length);
    const firstChild = (this.firstChild = new Int32Array(size).fill(-1));
    const sibling = (this.sibling = new Int32Array(size).fill(-1));
    const unit = (this.unit = new Int32Array(size));
    let nodes = 1;
    patterns.forEach((pattern, id) => {
      let node = 0;
      for (let i = 0; i < pattern.length; i++) {
        const c = pattern.charCodeAt(i);
        let next = this.childOf(node, c);
        if (next < 0) {
          next = nodes++;
          unit[next] = c;
          sibling[next] = firstChild[node];
          firstChild[node] = next;
          if (node === 0) this.rootChild.set(c, next);
        }
        node = next;
      }
      if (pattern.length > 0 && this.ends[node] < 0) this.ends[node] = id;
    });
    const queue = new Int32Array(nodes);
    let head = 0;
    let tail = 0;
    for (let v = firstChild[0]; v >= 0; v = sibling[v]) queue[tail++] = v;
    while (head < tail) {
      const u = queue[head++];
      for (let v = firstChild[u]; v >= 0; v = sibling[v]) {
        this.fail[v] = this.step(this.fail[u], unit[v]);
        const f = this.fail[v];
        this.dict[v] = this.ends[f] >= 0 ? f : this.dict[f];
        queue[tail++] = v;
      }
    }
  }

  /** The ids (positions in the pattern list) of the patterns found in `text`, each once. */
  occurrencesIn(text: string): number[] {
    const found: number[] = [];
    const stamp = ++this.stamp;
    let node = 0;
    for (let i = 0; i < text.length; i++) {
      node = this.step(node, text.charCodeAt(i));
      for (let m = this.ends[node] >= 0 ? node : this.dict[node]; m >= 0; m = this.dict[m]) {
        const id = this.ends[m];
        if (this.seen[id] !== stamp) {
          this.seen[id] = stamp;
          found.push(id);
        }
      }
    }
    return found;
  }

  private childOf(node: number, c: number): number {
    if (node === 0) return this.rootChild.get(c) ?? -1;
    let v = this.firstChild[node];
    while (v >= 0 && this.unit[v] !== c) v = this.sibling[v];
    return v;
  }

  private step(from: number, c: number): number {
    for (let node = from; ; node = this.fail[node]) {
      const next = this.childOf(node, c);
      if (next >= 0) return next;
      if (node === 0) return 0;
    }
  }
}
