/** What the launcher takes from the app that builds it. */
export interface UrlLauncherOptions {
  /** Whether an address is a web page's (http or https), which a browser view shows. */
  isWebAddress(url: string): boolean;
}

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Registers the launcher at start-up; throws when it cannot be set up. */
  register(): void;
  /** Whether the system has an app that can open the address. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address in the default mode: http and https in a browser view over the app, any
   * other scheme in the app registered for it. Resolves to false when no app takes an address of
   * another scheme; fails when no browser takes a web address.
   */
  open(url: string): Promise<boolean>;
  /** Opens the address in an outside application chosen by the system, never inside the app. */
  openExternal(url: string): Promise<boolean>;
  /**
   * Downloads the file at a web address outside the app: in a browser view over the app, or,
   * where no browser offers one, through the system's download manager. Never through the
   * system's choice of app, which may be this app itself (an App Link). Fails when neither can
   * take it.
   */
  openDownload(url: string): Promise<void>;
}
