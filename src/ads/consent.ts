// Consent as Google's User Messaging Platform expects it: at every start the
// consent information is brought up to date, the consent form is shown where
// it is required, and no ad is requested before the network says ads may be.
// Both ad SDKs run this one flow over their own source of answers.

/** What the ad network says about consent at a moment. */
export interface ConsentAnswer {
  readonly canRequestAds: boolean;
  /** The app must offer a way to change the choice (the drawer's "Privacy options"). */
  readonly privacyOptionsRequired: boolean;
}

/** The ad network's consent calls. */
export interface ConsentSource {
  /** Brings the consent information up to date; rejects offline. */
  requestInfo(): Promise<ConsentAnswer>;
  /** Shows the consent form if one is required, and answers once the user has chosen. */
  showFormIfRequired(): Promise<ConsentAnswer>;
  /** Shows the form in which the user changes or withdraws consent. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** What the rest of the app sees of consent. */
export interface ConsentControls {
  readonly privacyOptionsRequired: boolean;
  /** Called after every change of `privacyOptionsRequired`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): void;
}

export class Consent implements ConsentControls {
  private asking: Promise<boolean> | undefined;
  private optionsOpen = false;
  private listeners: Array<() => void> = [];

  constructor(
    private readonly source: ConsentSource,
    /** What is known before asking, where the source can tell it without the network. */
    private known: ConsentAnswer = { canRequestAds: false, privacyOptionsRequired: false },
  ) {}

  get privacyOptionsRequired(): boolean {
    return this.known.privacyOptionsRequired;
  }

  /** The start-up ask; later calls share an ask still under way. */
  ask(): Promise<boolean> {
    this.asking ??= this.gather().finally(() => {
      this.asking = undefined;
    });
    return this.asking;
  }

  /**
   * True once ads may be requested; false when the ask ended without that
   * (offline, the form failed). A request after such an ask asks again, so
   * ads come once the network is back.
   */
  whenAllowed(): Promise<boolean> {
    return this.known.canRequestAds ? Promise.resolve(true) : this.ask();
  }

  /** Ads may be requested now, with no wait. */
  get allowed(): boolean {
    return this.known.canRequestAds;
  }

  private async gather(): Promise<boolean> {
    try {
      this.update(await this.source.requestInfo());
      this.update(await this.source.showFormIfRequired());
    } catch {
      // Offline or no form: what was known stands, and no ad goes out without it.
    }
    return this.known.canRequestAds;
  }

  private update(answer: ConsentAnswer): void {
    const before = this.known.privacyOptionsRequired;
    this.known = answer;
    if (before !== answer.privacyOptionsRequired) for (const l of this.listeners) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** One form at a time: a hurried second tap opens nothing more. */
  showPrivacyOptions(): void {
    if (this.optionsOpen) return;
    this.optionsOpen = true;
    this.source
      .showPrivacyOptionsForm()
      .catch(() => undefined)
      .finally(() => {
        this.optionsOpen = false;
      });
  }
}

/** The error that a load meets while ads may not be requested. */
export const noConsentMessage =
  "Ads may not be requested until the user has answered the consent form.";
