/** One e-mail that the service would have sent; kept so that tests and people can follow the link. */
export interface MailboxMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly link: string;
  readonly sentAt: string;
}

/**
 * The development mailbox: this service sends no real e-mail, it keeps each message here and prints its
 * link on the console. Only the latest messages per address are kept, so a loop of sign-ups cannot grow it.
 */
export class DevMailbox {
  private readonly messages = new Map<string, MailboxMessage[]>();

  constructor(
    private readonly announce: (message: MailboxMessage) => void,
    private readonly perAddress = 20,
  ) {}

  send(message: MailboxMessage): void {
    const list = [...(this.messages.get(message.to) ?? []), message].slice(-this.perAddress);
    this.messages.set(message.to, list);
    this.announce(message);
  }

  /** The messages sent to an address, oldest first. */
  inbox(address: string): readonly MailboxMessage[] {
    return this.messages.get(address) ?? [];
  }
}
