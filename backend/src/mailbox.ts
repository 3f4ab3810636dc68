// There is no mail server: a "sent" mail is kept here, latest per address, so that a developer
// (or a test) can read it, and the log notes it. Only in dev mode does the log line carry the
// mail's text, recovery code included; otherwise it says that a mail went out, not what it held.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The recovery code a mail carries; notices carry none. */
  code?: string;
  sentAt: number;
}

export interface MailboxOptions {
  /** Write each mail's text (and so its code) to the log: dev mode only. */
  logsText?: boolean;
}

export class DevMailbox {
  private readonly latest = new Map<string, Mail>();
  private readonly logsText: boolean;

  constructor(
    private readonly log: (line: string) => void = console.log,
    options: MailboxOptions = {},
  ) {
    this.logsText = options.logsText ?? false;
  }

  send(mail: Mail): void {
    this.latest.set(mail.to.toLowerCase(), mail);
    this.log(`[mail] to ${mail.to}: ${mail.subject}${this.logsText ? `: ${mail.text}` : ' (sent)'}`);
  }

  latestFor(email: string): Mail | undefined {
    return this.latest.get(email.trim().toLowerCase());
  }
}
