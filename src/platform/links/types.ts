/** Opens a link in another application (a browser, mail, phone or messaging app). */
export interface LinkOpener {
  /** Resolves when the platform has answered; false when nothing took the link. */
  open(url: string): Promise<boolean>;
}
