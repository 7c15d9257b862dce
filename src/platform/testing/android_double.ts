// Android and Capacitor as our plugins see them, for tests: the plugin thread,
// the main thread, the activity's lifecycle, the App and Share plugins and
// the messages back to the page. Built from @capacitor/android,
// @capacitor/app and @capacitor/share in node_modules; each rule names its file.

type Task = () => void;
type Listener = (data?: unknown) => void;

export interface Handle {
  remove(): Promise<void>;
}

/**
 * The threads. Where the sources leave the interleaving open, the double
 * takes the unkind one: the page reacts to every message before native code
 * goes on, and the plugin thread runs ahead of the main thread.
 */
export class AndroidDevice {
  private readonly bridge: Task[] = [];
  private readonly main: Task[] = [];
  private readonly page: Task[] = [];
  private scheduled = false;
  /** An exception on the main thread ends the process. */
  crash: string | undefined;
  /** Which page the WebView shows: a reload starts a new one. */
  pageNumber = 0;
  private readonly plugins: PluginEvents[] = [];

  /** Every plugin's listeners, which a reload clears. */
  register(events: PluginEvents): void {
    this.plugins.push(events);
  }

  // BridgeWebViewClient.onPageStarted -> Bridge.reset: saved calls are dropped and every
  // plugin's listeners removed; the plugins themselves, and all they hold, stay.
  reload(): void {
    this.pageNumber++;
    this.page.length = 0;
    for (const events of this.plugins) events.clear();
  }

  // Bridge.callPluginMethod: every plugin call runs, in order, on the "CapacitorPlugins" HandlerThread.
  onPluginThread(task: Task): void {
    this.bridge.push(task);
    this.schedule();
  }
  // Activity.runOnUiThread / Bridge.eval: the main looper, first in first out.
  onMainThread(task: Task): void {
    this.main.push(task);
    this.schedule();
  }
  // MessageHandler.sendResponseMessage: results and events reach the page in the order sent.
  toPage(task: Task, page = this.pageNumber): void {
    // A page that has gone hears nothing; the new page never knew the call.
    if (page !== this.pageNumber) return;
    this.page.push(task);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.crash) return;
    this.scheduled = true;
    setTimeout(() => this.step(), 0);
  }

  private step(): void {
    this.scheduled = false;
    if (this.crash) return;
    if (this.page.length > 0) {
      for (const deliver of this.page.splice(0)) deliver();
    } else if (this.bridge.length > 0) {
      this.bridge.shift()?.();
    } else {
      const task = this.main.shift();
      try {
        task?.();
      } catch (e) {
        this.crash = String(e);
        return;
      }
    }
    if (this.page.length + this.bridge.length + this.main.length > 0) this.schedule();
  }
}

/** A plugin call as the page sees it: a promise settled by the native side. */
export class Call<T = void> {
  readonly promise: Promise<T>;
  settled = false;
  private res!: (value: T) => void;
  private rej!: (error: unknown) => void;
  private readonly page: number;
  constructor(private readonly device: AndroidDevice) {
    this.page = device.pageNumber;
    this.promise = new Promise<T>((resolve, reject) => {
      this.res = resolve;
      this.rej = reject;
    });
  }
  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.device.toPage(() => this.res(value), this.page);
  }
  // PluginCall.reject(msg) and reject(msg, code): the page gets { message } and the code if one is given.
  reject(message: string, code?: string): void {
    if (this.settled) return;
    this.settled = true;
    const error = Object.assign(
      new Error(message),
      { message },
      code === undefined ? {} : { code },
    );
    this.device.toPage(() => this.rej(error), this.page);
  }
}

/** Plugin.addListener / notifyListeners for one plugin. */
export class PluginEvents {
  private readonly listeners = new Map<string, Listener[]>();
  constructor(private readonly device: AndroidDevice) {
    device.register(this);
  }

  // Plugin.hasListeners
  has(event: string): boolean {
    return (this.listeners.get(event) ?? []).length > 0;
  }

  // Plugin.removeAllListeners
  clear(): void {
    this.listeners.clear();
  }

  // Plugin.addListener: the native side registers the listener on the plugin thread.
  addListener(event: string, listener: Listener): Promise<Handle> {
    const call = new Call<Handle>(this.device);
    this.device.onPluginThread(() => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      call.resolve({
        remove: async () => {
          this.listeners.set(
            event,
            (this.listeners.get(event) ?? []).filter((l) => l !== listener),
          );
        },
      });
    });
    return call.promise;
  }

  // Plugin.notifyListeners(event, data, false): with no listener yet, the event is lost.
  notify(event: string, data?: unknown): void {
    for (const l of this.listeners.get(event) ?? []) this.device.toPage(() => l(data));
  }
}

/** What covers our activity: Android lets a translucent activity only pause it. */
export type Cover = "translucent" | "opaque";

/** The App plugin's part of capacitor.config: plugins.App. */
export interface AppPluginConfig {
  disableBackButtonHandler?: boolean;
}

/** BridgeActivity with the App plugin on it. */
export class BridgeActivityDouble {
  readonly app: PluginEvents;
  state: "resumed" | "paused" | "stopped" | "finished" = "resumed";
  private depth = 1;
  private hasPausedEver = false;
  /** Bridge.onStop -> Plugin.handleOnStop of every plugin. */
  readonly onStop: Array<() => void> = [];
  /** AppPlugin's OnBackPressedCallback is enabled. */
  private backCallbackEnabled: boolean;
  /** App's status change listener is set (AppPlugin.load; exitApp and onDestroy unset it). */
  private statusListener = true;
  /** Entries the WebView can go back to (WebView.canGoBack). */
  webHistory = 0;
  /**
   * Who listens for window insets on the decor view: SystemBars.initWindowInsetsListener
   * sets Capacitor's own at load, which pads the content or passes the insets on.
   * A View has one such listener; setting another replaces it.
   */
  decorInsetsListener = "SystemBars";
  /** What reached the page through Back: "backButton" events and WebView.goBack calls. */
  readonly backs: Array<"event" | "goBack"> = [];

  constructor(
    readonly device: AndroidDevice,
    config: AppPluginConfig = {},
  ) {
    this.app = new PluginEvents(device);
    // AppPlugin.load: new OnBackPressedCallback(!disableBackButtonHandler)
    this.backCallbackEnabled = !config.disableBackButtonHandler;
  }

  /** The @capacitor/app plugin object as the page imports it. */
  readonly App = {
    addListener: (event: string, listener: Listener) => this.app.addListener(event, listener),
    // AppPlugin.toggleBackButtonHandler
    toggleBackButtonHandler: ({ enabled }: { enabled: boolean }) => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        this.backCallbackEnabled = enabled;
        call.resolve();
      });
      return call.promise;
    },
    // AppPlugin.exitApp: unsetAppListeners, resolve, then Activity.finish.
    exitApp: () => {
      const call = new Call(this.device);
      this.device.onPluginThread(() => {
        this.statusListener = false;
        call.resolve();
        this.device.onMainThread(() => this.finish());
      });
      return call.promise;
    },
  };

  /**
   * The user presses Back. OnBackPressedDispatcher: with AppPlugin's callback
   * enabled it takes the press (AppPlugin.load's handleOnBackPressed): without
   * a "backButton" listener it goes back in the WebView if it can and
   * otherwise does nothing; with one, the event (and the document's
   * "backbutton"). With the callback disabled the activity finishes.
   */
  pressBack(): void {
    this.device.onMainThread(() => {
      if (this.state === "finished") return;
      if (!this.backCallbackEnabled) {
        this.finish();
      } else if (!this.app.has("backButton")) {
        if (this.webHistory > 0) {
          this.webHistory--;
          this.backs.push("goBack");
        }
      } else {
        this.backs.push("event");
        this.app.notify("backButton", { canGoBack: this.webHistory > 0 });
      }
    });
  }

  // Activity.finish: paused, stopped, destroyed (AppPlugin.handleOnDestroy unsets its listeners).
  private finish(): void {
    this.stop();
    this.statusListener = false;
    this.state = "finished";
  }

  // BridgeActivity.onPause -> Bridge.onPause -> AppPlugin.handleOnPause: a "pause" event.
  private pause(): void {
    if (this.state !== "resumed") return;
    this.state = "paused";
    this.hasPausedEver = true;
    this.app.notify("pause");
  }
  // BridgeActivity.onStop: activityDepth falls to 0 -> App.fireStatusChange(false) -> "appStateChange".
  private stop(): void {
    if (this.state === "resumed") this.pause();
    if (this.state !== "paused") return;
    this.state = "stopped";
    this.depth = Math.max(0, this.depth - 1);
    if (this.depth === 0) this.statusChange(false);
    for (const hook of this.onStop) hook();
  }
  // BridgeActivity.onStart/onResume: fireStatusChange(true) on every resume, then the "resume" event.
  private resume(): void {
    if (this.state === "resumed" || this.state === "finished") return;
    if (this.state === "stopped") this.depth++;
    this.state = "resumed";
    this.statusChange(true);
    if (this.hasPausedEver) this.app.notify("resume");
  }
  // App.fireStatusChange -> AppPlugin's listener, while it is set.
  private statusChange(isActive: boolean): void {
    if (this.statusListener) this.app.notify("appStateChange", { isActive });
  }

  /** Another activity starts over ours (an ad, the share chooser, the store). */
  cover(kind: Cover): void {
    this.device.onMainThread(() => (kind === "opaque" ? this.stop() : this.pause()));
  }
  /** The activity over ours finishes: ours is resumed again. */
  uncover(): void {
    this.device.onMainThread(() => this.resume());
  }
  /** The user presses Home or switches to another app. */
  leave(): void {
    this.device.onMainThread(() => this.stop());
  }
  /** The user comes back from the launcher or the app switcher. */
  comeBack(): void {
    this.device.onMainThread(() => this.resume());
  }
  /**
   * Another app's see-through activity (the assistant's overlay, a store
   * chooser) over ours: Android only pauses us, and resumes us when it goes.
   * Returns its closing.
   */
  seeThroughActivity(): () => void {
    this.cover("translucent");
    return () => this.uncover();
  }
}

/** @capacitor/share on our activity. */
export class ShareDouble {
  private presenting: Call<{ activityType: string }> | undefined;
  private stopped = false;
  readonly shared: Array<{ title?: string; text?: string }> = [];

  constructor(
    private readonly activity: BridgeActivityDouble,
    /** How the system's chooser covers the activity; the sources do not say. */
    public chooser: Cover = "translucent",
  ) {
    // SharePlugin.handleOnStop: a stopped activity means the user picked a target.
    activity.onStop.push(() => {
      this.stopped = true;
    });
  }

  readonly Share = {
    share: (o: { title?: string; text?: string; dialogTitle?: string }) => this.share(o),
  };

  // SharePlugin.share: one chooser at a time, started with startActivityForResult.
  private share(o: { title?: string; text?: string }): Promise<{ activityType: string }> {
    const device = this.activity.device;
    const call = new Call<{ activityType: string }>(device);
    device.onPluginThread(() => {
      if (this.presenting) {
        call.reject("Can't share while sharing is in progress");
        return;
      }
      if (o.text === undefined) {
        call.reject("Must provide a URL or Message or files");
        return;
      }
      this.shared.push(o);
      this.stopped = false;
      this.presenting = call;
      this.activity.cover(this.chooser);
    });
    return call.promise;
  }

  /**
   * The chooser closes (after the user picked a target, that app was in
   * front meanwhile: `leave()` the activity first). SharePlugin.activityResult
   * runs before the activity resumes; the chooser answers RESULT_CANCELED,
   * which rejects unless the activity was stopped meanwhile.
   */
  close(): void {
    this.activity.device.onMainThread(() => {
      const call = this.presenting;
      this.presenting = undefined;
      if (!call) return;
      if (!this.stopped) call.reject("Share canceled");
      else call.resolve({ activityType: "" });
    });
    this.activity.uncover();
  }
}

/** @capacitor/app-launcher: which URLs an activity answers on this device. */
export class AppLauncherDouble {
  readonly opened: string[] = [];
  readonly resolved: string[] = [];
  constructor(
    private readonly activity: BridgeActivityDouble,
    /** Schemes some installed app handles. */
    private readonly handles: (url: string) => boolean,
    /** Whether package visibility lets resolveActivity see that app (Android 11+ without <queries>). */
    private readonly visible: boolean,
  ) {}

  readonly AppLauncher = {
    // AppLauncherPlugin.canOpenUrl: PackageManager.resolveActivity, which package visibility filters.
    canOpenUrl: ({ url }: { url: string }) => {
      this.resolved.push(url);
      const call = new Call<{ value: boolean }>(this.activity.device);
      this.activity.device.onPluginThread(() =>
        call.resolve({ value: this.visible && this.handles(url) }),
      );
      return call.promise;
    },
    // AppLauncherPlugin.openUrl: startActivity straight away, which package visibility does not filter.
    openUrl: ({ url }: { url: string }) => {
      const call = new Call<{ completed: boolean }>(this.activity.device);
      this.activity.device.onPluginThread(() => {
        const completed = this.handles(url);
        if (completed) {
          this.opened.push(url);
          this.activity.leave();
        }
        call.resolve({ completed });
      });
      return call.promise;
    },
  };
}
