// Web: what makes the app's own dialog modal for keyboard and screen-reader users. While it
// is open the page behind it is inert (no focus, no clicks, hidden from screen readers), Tab
// and Shift+Tab go round the dialog's own controls, and on closing the focus goes back to the
// control that had it before.

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** Makes `dialog` (a drawn view's DOM node) modal; the returned function undoes it. */
export function holdFocusIn(dialog: unknown): () => void {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined' || !(dialog instanceof HTMLElement)) {
    return () => {};
  }
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  // Everything beside the dialog, at each level up to <body>, becomes inert.
  const madeInert: HTMLElement[] = [];
  for (let level: HTMLElement = dialog; level.parentElement && level !== document.body; level = level.parentElement) {
    for (const sibling of Array.from(level.parentElement.children)) {
      if (sibling === level || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = focusablesIn(dialog);
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    const isInside = active instanceof Node && dialog.contains(active);
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (active === first || !isInside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !isInside)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    madeInert.forEach((element) => {
      element.inert = false;
    });
    if (opener?.isConnected) opener.focus();
  };
}
