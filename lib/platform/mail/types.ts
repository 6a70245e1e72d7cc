export interface MailLinks {
  /** Opens the system's mail app with a new message to the address. */
  writeTo(address: string): Promise<void>;
}
