// Dev only: the latest mails to an address, for a developer or a test on this machine.
import { Hono } from 'hono';
import { isLoopback, type AppEnv, type Ctx } from './context';
import type { DevMailbox, Mail } from './mailbox';
import { formatDate } from './replies';

/** "localhost", "127.x.x.x" or "[::1]", with or without a port. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/**
 * The dev pages answer only a request made on this machine to this machine: a loopback caller,
 * a loopback Host (a page on another name cannot reach them through DNS rebinding) and no
 * Origin of another site (they send no CORS headers either, so no page can read them).
 */
function isLocalDevRequest(c: Ctx): boolean {
  const host = c.req.header('host') ?? '';
  if (!isLoopback(c) || !LOOPBACK_HOST.test(host)) return false;
  const origin = c.req.header('origin');
  return origin === undefined || origin === `http://${host}`;
}

const shown = (mail: Mail) => ({
  to: mail.to,
  subject: mail.subject,
  text: mail.text,
  code: mail.code,
  sent_at: formatDate(mail.sentAt),
});

export function devRoutes(mailbox: DevMailbox, isEnabled: boolean): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/mailbox', (c) => {
    if (!isEnabled || !isLocalDevRequest(c)) return c.json({ error: 'Not found' }, 404);
    const [latest, ...earlier] = mailbox.recentFor(c.req.query('email') ?? '');
    if (!latest) return c.json({ error: 'No mail for this address' }, 404);
    // The latest mail's fields, and the few before it (a notice, an earlier code), newest first.
    return c.json({ ...shown(latest), earlier: earlier.map(shown) });
  });
  return routes;
}
