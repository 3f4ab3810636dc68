/*
 * Checks how the web keeps keyboard and focus inside an open dialog. Each test builds a small
 * page, focuses the opener and calls holdFocusIn, whose returned function undoes the hold. The
 * order matters: the element focused at the time of the call is the one that gets the focus back.
 */
import { holdFocusIn } from '../modalFocus';

/**
 * The dialog sits inside a host next to the screen, and a second root stands beside the first, so
 * there is something to make inert at two levels.
 */
function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="screen"><button id="opener">Sign In</button><input id="field" /></div>
      <div id="host"><div id="dialog"><button id="cancel">Cancel</button><button id="ok">OK</button></div></div>
    </div>
    <div id="other-root"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId };
}

/**
 * Sends Tab from the focused element. A script's event moves no focus, so any move seen is the
 * adapter's own, and defaultPrevented tells whether it stepped in.
 */
function tab(shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event;
}

describe('a modal dialog on the web', () => {
  it('makes the page behind inert, keeps Tab inside, and gives the focus back on closing', () => {
    const { byId } = page();
    byId('opener').focus();
    const release = holdFocusIn(byId('dialog'));
    byId('ok').focus();

    expect(byId('screen').inert).toBe(true);
    expect(byId('other-root').inert).toBe(true);
    expect(byId('dialog').inert).toBeFalsy();
    // The host contains the dialog; making it inert would switch off the dialog as well.
    expect(byId('host').inert).toBeFalsy();

    // Tab on the last button wraps to the first, and Shift+Tab on the first wraps back to the
    // last.
    expect(tab().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('cancel'));
    expect(tab(true).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(byId('ok'));
    // Between the dialog's own controls the browser moves the focus itself.
    byId('cancel').focus();
    expect(tab().defaultPrevented).toBe(false);

    release();
    expect(byId('screen').inert).toBe(false);
    expect(byId('other-root').inert).toBe(false);
    expect(document.activeElement).toBe(byId('opener'));
    // After the release Tab is left to the browser again.
    expect(tab().defaultPrevented).toBe(false);
  });

  it('leaves alone what was inert before, and does not reach for an opener that is gone', () => {
    const { byId } = page();
    // Set before the hold, so the release must not clear it: only what the hold itself made inert
    // is undone.
    byId('other-root').inert = true;
    byId('opener').focus();
    const release = holdFocusIn(byId('dialog'));
    byId('opener').remove();
    release();
    expect(byId('other-root').inert).toBe(true);
    expect(document.activeElement).not.toBe(byId('opener'));
  });

  it('does nothing for something that is not a page element', () => {
    expect(() => holdFocusIn(null)()).not.toThrow();
  });
});
