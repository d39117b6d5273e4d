/** The platform's URL opener. */
export interface LinkingService {
  /** Whether an installed app or the browser can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in its default handler: the store app, a social app or the browser. */
  open(url: string): Promise<void>;
}
