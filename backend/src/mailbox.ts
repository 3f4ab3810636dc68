// There is no mail server: a "sent" mail is kept here, the last few per address, so that a
// developer (or a test) can read it, and the log notes it. Only in dev mode does the log line carry the
// mail's text, recovery code included; otherwise it says that a mail went out, not what it held.
import { normalEmail } from './emailAddress';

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

/** Mails kept per address, newest first; older ones are dropped. */
export const MAILS_KEPT = 10;

export class DevMailbox {
  private readonly byAddress = new Map<string, Mail[]>();
  private readonly logsText: boolean;

  constructor(
    private readonly log: (line: string) => void = console.log,
    options: MailboxOptions = {},
  ) {
    this.logsText = options.logsText ?? false;
  }

  send(mail: Mail): void {
    const address = normalEmail(mail.to) ?? mail.to;
    this.byAddress.set(address, [mail, ...(this.byAddress.get(address) ?? [])].slice(0, MAILS_KEPT));
    this.log(`[mail] to ${mail.to}: ${mail.subject}${this.logsText ? `: ${mail.text}` : ' (sent)'}`);
  }

  /**
   * The mails to an address, newest first: by its one form, or, for an address not in the one
   * form's pattern (one an older version stored), exactly as written.
   */
  recentFor(email: string): readonly Mail[] {
    const typed = email.trim();
    return this.byAddress.get(normalEmail(typed) ?? typed) ?? [];
  }

  latestFor(email: string): Mail | undefined {
    return this.recentFor(email)[0];
  }
}
