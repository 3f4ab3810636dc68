// There is no mail server: a "sent" mail goes to the log and is kept here, latest per address,
// so that a developer (or a test) can read the recovery code.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: number;
}

export class DevMailbox {
  private readonly latest = new Map<string, Mail>();

  constructor(private readonly log: (line: string) => void = console.log) {}

  send(mail: Mail): void {
    this.latest.set(mail.to.toLowerCase(), mail);
    this.log(`[mail] to ${mail.to}: ${mail.subject}: ${mail.text}`);
  }

  latestFor(email: string): Mail | undefined {
    return this.latest.get(email.trim().toLowerCase());
  }
}
