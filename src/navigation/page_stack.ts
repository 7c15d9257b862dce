// The route stack as data: which pages are on it, which are still on their
// way out, and what Back left that Forward may open again. Nothing here
// knows about the browser or the screen.

/** How to make a page: again for Forward, so each visit has its own state. */
export interface PageRecipe<E> {
  readonly name: string | undefined;
  /** Named pushes move like the platform's page transition; direct pushes appear at once. */
  readonly animated: boolean;
  readonly build: () => E;
}

export interface Page<E> extends PageRecipe<E> {
  readonly key: number;
  readonly element: E;
  /** Popped, still drawn while it moves out. */
  readonly leaving: boolean;
}

export class PageStack<E> {
  private nextKey = 0;
  private live: Page<E>[];
  private outgoing: Page<E>[] = [];
  /** Pages popped by Back, the latest last. */
  private forward: PageRecipe<E>[] = [];

  constructor(first: PageRecipe<E>) {
    this.live = [this.make(first)];
  }

  get depth(): number {
    return this.live.length;
  }

  /** The page that takes taps: the last one on the stack, never one on its way out. */
  get top(): Page<E> {
    return this.live[this.live.length - 1] as Page<E>;
  }

  isTop(key: number): boolean {
    return this.top.key === key;
  }

  /** Every page to draw, bottom first: a leaving page stays above the one it uncovers. */
  pages(): readonly Page<E>[] {
    return [...this.live, ...this.outgoing].sort((a, b) => a.key - b.key);
  }

  push(recipe: PageRecipe<E>): Page<E> {
    this.forward = [];
    return this.add(recipe);
  }

  /** Takes the top page off, never the first; it is kept to draw while it leaves when `leave` is set. */
  pop(leave: boolean): Page<E> | undefined {
    if (this.live.length <= 1) return undefined;
    const page = this.live.pop() as Page<E>;
    this.forward.push({ name: page.name, animated: page.animated, build: page.build });
    if (leave) this.outgoing.push({ ...page, leaving: true });
    return page;
  }

  /** A leaving page has moved out. */
  gone(key: number): void {
    this.outgoing = this.outgoing.filter((p) => p.key !== key);
  }

  /** Forward: a new page from what the latest Back left, if anything. */
  reopen(): Page<E> | undefined {
    const recipe = this.forward.pop();
    return recipe && this.add(recipe);
  }

  /** History lost its forward entries (something new was added to it). */
  clearForward(): void {
    this.forward = [];
  }

  private add(recipe: PageRecipe<E>): Page<E> {
    const page = this.make(recipe);
    this.live.push(page);
    return page;
  }

  private make(recipe: PageRecipe<E>): Page<E> {
    return {
      key: this.nextKey++,
      name: recipe.name,
      animated: recipe.animated,
      build: recipe.build,
      element: recipe.build(),
      leaving: false,
    };
  }
}
