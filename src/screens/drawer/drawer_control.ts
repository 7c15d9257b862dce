// The drawer's open state as the page sees it, apart from the menu element,
// so its races can be tested without a browser.

/** What the control needs of the menu element. */
export interface Menu {
  /** Resolves once the element can be driven; the toolkit ignores calls before. */
  ready(): Promise<void>;
  open(animated?: boolean): Promise<boolean>;
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

export class DrawerControl {
  /** Open, or on its way open: from the tap on the menu button or the start of a swipe. */
  private openOrOpening = false;
  /** A Back that came while the drawer was still opening, which the menu ignores until it has opened. */
  private closeWhenOpened = false;

  constructor(
    private readonly menu: Menu,
    /** Told each time the drawer starts to open or has closed. */
    private readonly onChange: (open: boolean) => void,
  ) {}

  get isOpen(): boolean {
    return this.openOrOpening;
  }

  /**
   * The menu button; without the animation, the drawer as it was when a
   * page it opened comes off. Resolves once open or refused.
   */
  open(animated = true): Promise<void> {
    this.set(true);
    return this.menu
      .ready()
      .then(() => this.menu.open(animated))
      .then(async (opened) => {
        // Refused (another animation ran) and not open after all.
        if (!opened && !(await this.menu.isOpen())) {
          this.closeWhenOpened = false;
          this.set(false);
        }
      });
  }

  /** System Back: closes the drawer if it is open or opening; false when there was nothing to close. */
  back(): boolean {
    if (!this.openOrOpening) return false;
    void this.menu
      .ready()
      .then(() => this.menu.close())
      .then((closed) => {
        if (!closed && this.openOrOpening) this.closeWhenOpened = true;
      });
    return true;
  }

  /** The menu's own events: a swipe or a button starts it opening. */
  willOpen(): void {
    this.set(true);
  }

  didOpen(): void {
    if (!this.closeWhenOpened) return;
    this.closeWhenOpened = false;
    void this.menu.close();
  }

  didClose(): void {
    this.closeWhenOpened = false;
    this.set(false);
  }

  private set(open: boolean): void {
    this.openOrOpening = open;
    this.onChange(open);
  }
}
