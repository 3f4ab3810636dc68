// Opens the app signed in as a rider whose sign-in reply is in hand: the session stored as the
// app stores it (its three keys), then the app. Plain JavaScript, so the journeys and the Node
// benchmarks share it.

/**
 * @param {import('@playwright/test').Page} page a page whose context has the app as its base URL
 * @param {{ id: number, name: string, api_auth: string }} user the `user` of a sign-in reply
 */
export async function openAs(page, user) {
  await page.goto('/auth/Login');
  await page.evaluate((session) => {
    localStorage.setItem('dboy_token', session.api_auth);
    localStorage.setItem('dboy_id', String(session.id));
    localStorage.setItem('dboy_name', session.name);
  }, user);
  await page.goto('/');
}
