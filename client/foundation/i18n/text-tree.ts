/** A node of a text tree: segment names mapped to texts or further nodes. */
export interface TextTree {
  readonly [segment: string]: string | TextTree;
}
