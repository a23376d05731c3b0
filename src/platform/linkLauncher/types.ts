export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link with its default handler (external: in the app that handles it). False when it could not. */
  open(url: string, options?: { external?: boolean }): Promise<boolean>;
}
