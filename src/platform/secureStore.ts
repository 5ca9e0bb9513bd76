/** Key-value store for secrets: the session token and the installation identifiers. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

// Resolved per platform by the bundler: secureStore.native.ts on Android, secureStore.web.ts in the web build.
export declare function createSecureStore(): SecureStore;
