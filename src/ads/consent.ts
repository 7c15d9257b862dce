// Consent as Google's User Messaging Platform expects it: once per start the
// consent information is brought up to date and the consent form is shown
// where it is required; no ad is requested before the network says ads may
// be. The ask is never repeated in the middle of use, so no form pops up
// over a page: the next start asks again. Both ad SDKs run this one flow
// over their own source of answers.

import { showNotice } from "../platform/index.ts";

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
  private startup: Promise<boolean> | undefined;
  /** The consent information was brought up to date in this start. */
  private updated = false;
  private optionsOpen = false;
  private formsUp = 0;
  private listeners: Array<() => void> = [];

  constructor(
    private readonly source: ConsentSource,
    /** What is known before asking, where the source can tell it without the network. */
    private known: ConsentAnswer = { canRequestAds: false, privacyOptionsRequired: false },
    /** Tells the user, in a notice, what did not work. */
    private readonly tell: (message: string) => void = showNotice,
  ) {}

  get privacyOptionsRequired(): boolean {
    return this.known.privacyOptionsRequired;
  }

  /** A consent or privacy options form is (or may be about to be) on screen: no ad may cover it. */
  get formUp(): boolean {
    return this.formsUp > 0;
  }

  /** The start-up ask, made once; every later call gets its outcome. */
  ask(): Promise<boolean> {
    this.startup ??= this.gather();
    return this.startup;
  }

  /** Whether ads may be requested in this start, once the start-up ask has ended. */
  whenAllowed(): Promise<boolean> {
    return this.known.canRequestAds ? Promise.resolve(true) : this.ask();
  }

  /** Ads may be requested now, with no wait. */
  get allowed(): boolean {
    return this.known.canRequestAds;
  }

  private async gather(): Promise<boolean> {
    try {
      await this.requestInfo();
    } catch {
      // Offline: the choice of an earlier start still counts, as in Google's
      // samples. The form call reads it from the device; only where an
      // answer is still owed does it reach for the network, and fails.
    }
    try {
      this.update(await this.withForm(this.source.showFormIfRequired()));
    } catch {
      // No form: what was known stands, and no ad goes out without it.
    }
    return this.known.canRequestAds;
  }

  private async requestInfo(): Promise<void> {
    this.update(await this.source.requestInfo());
    this.updated = true;
  }

  private withForm<T>(form: Promise<T>): Promise<T> {
    this.formsUp++;
    return form.finally(() => {
      this.formsUp--;
    });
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

  /**
   * One form at a time: a hurried second tap opens nothing more. A form
   * that cannot load is said in a notice, and the app goes on.
   */
  showPrivacyOptions(): void {
    if (this.optionsOpen) return;
    this.optionsOpen = true;
    // The form needs information brought up to date: asked again only when
    // the start-up ask could not do it.
    const opened = this.ask()
      .then(() => (this.updated ? undefined : this.requestInfo()))
      .then(() => this.withForm(this.source.showPrivacyOptionsForm()));
    opened
      .catch(() => this.tell(privacyOptionsUnavailable))
      .finally(() => {
        this.optionsOpen = false;
      });
  }
}

/** Said when the privacy options form cannot be opened (offline, or Google's form failed). */
export const privacyOptionsUnavailable =
  "Privacy options could not be opened. Check your internet connection and try again.";

/** The error that a load meets while ads may not be requested. */
export const noConsentMessage =
  "Ads may not be requested until the user has answered the consent form.";
