/** Opens links ("tel", "sms", navigation, maps, web pages) with the phone's default app. */
export type LinkOpener = {
  /** Resolves false when the platform did not open the link. */
  open(url: string): Promise<boolean>;
};

// Resolved per platform by the bundler: linkOpener.native.ts on Android, linkOpener.web.ts in the web build.
export declare function createLinkOpener(): LinkOpener;
