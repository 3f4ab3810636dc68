// Registers the web app's service worker (sw.js, made by the build) once the page has loaded and
// gone idle, so that filling its cache never competes with the first screen.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    const register = () => navigator.serviceWorker.register('/sw.js').catch(() => {});
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 2000);
  });
}
