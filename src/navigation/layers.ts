// What sits over the pages and takes Back before them: an open drawer, what
// the simulated ad network puts up (a full-screen ad, a consent form;
// Android's Back closes a real ad's activity before it reaches the app). The
// latest layer takes Back first.

export interface LayerEvents {
  /** A layer opened: it needs a history entry of its own. */
  opened(): void;
  /** A layer closed without Back (its close button, a tap beside it): its entry must go. */
  closedByApp(): void;
  /** A layer has gone, whichever way it closed. */
  closed(): void;
}

const quiet: LayerEvents = { opened() {}, closedByApp() {}, closed() {} };

export class LayerStack {
  private readonly open: Array<{ back: () => void; modal: boolean }> = [];
  private events: LayerEvents = quiet;
  private readonly watchers = new Set<() => void>();
  private covers = 0;

  /** The navigator listens; there is one. */
  attach(events: LayerEvents): void {
    this.events = events;
  }

  /** Hears every layer that opens or goes (a timed paper stops its clock under an ad); returns the removal. */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  private changed(): void {
    for (const w of this.watchers) w();
  }

  get size(): number {
    return this.open.length;
  }

  /** A layer that owns the screen (a full-screen ad) is open: nothing beneath takes input. */
  get modal(): boolean {
    return this.covers > 0 || this.open.some((layer) => layer.modal);
  }

  /**
   * The platform's own full-screen ad owns the screen: an activity over ours
   * that the system's Back closes, so no layer of ours and no history entry,
   * but the page is not the student's meanwhile (a timed paper gives the time
   * back, a result waits to be announced). Returns what ends it, once.
   */
  cover(): () => void {
    this.covers++;
    this.changed();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.covers--;
      this.changed();
    };
  }

  /**
   * Opens a layer that `back` closes. Returns what the layer calls once it
   * has gone, whether Back closed it or something else did (its close
   * button, a tap beside it).
   */
  add(back: () => void, modal = false): () => void {
    const layer = { back, modal };
    this.open.push(layer);
    this.events.opened();
    this.changed();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      const at = this.open.indexOf(layer);
      if (at >= 0) {
        this.open.splice(at, 1);
        this.events.closedByApp();
      }
      this.events.closed();
      this.changed();
    };
  }

  /** Offers Back to the latest layer; true when there was one to close. */
  back(): boolean {
    const layer = this.open.pop();
    if (!layer) return false;
    layer.back();
    this.changed();
    return true;
  }
}

/** The app's one set of layers, shared by the navigator and the ad network. */
export const layers = new LayerStack();
