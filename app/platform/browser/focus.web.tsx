// Keyboard focus in a browser. react-native-web draws every view as an element, so these parts
// reach the page's own focus: a screen gives focus to its heading and takes it back, a part
// over the screen holds Tab inside, Escape closes. The focus ring is ours too: the browser's
// default is a thin line that vanishes on the blue bars and beside the tiles' borders.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusAdapter, ModalFocusProps, ScreenFocusProps, UnderDrawerProps } from './focus.types';
import { colorProperty, pageStyle } from './pageStyle';

// A 3 px ring in the scheme's ring colour (palette.ts): black in the light scheme, 21:1 against
// white and 3.6:1 against the bars' blue; white in the dark one. On the bars and the tab bar it
// is white (5.7:1 and more), but around the search field the scheme's again. Drawn 2 px outside
// a control, or just inside it where the control fills its row (tabs, the drawer's items, list
// rows), as a scrolling box would cut a ring outside.
const RING = `var(${colorProperty('focusRing')})`;
export const FOCUS_RING_CSS =
  ':focus:not(:focus-visible){outline:none}' +
  `:focus-visible{outline:3px solid ${RING};outline-offset:2px}` +
  '[role="banner"] :focus-visible,[role="tablist"] :focus-visible{outline-color:#FFFFFF}' +
  `[role="banner"] input:focus-visible{outline-color:${RING}}` +
  '[role="tab"]:focus-visible,nav :focus-visible,[data-focus-ring="inside"]:focus-visible{outline-offset:-3px}';

/** The rule as the page drawn at build time carries it in its head. */
export const focusRingStyleElement = pageStyle('paperdeck-focus-ring', FOCUS_RING_CSS);

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside `root`, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

function focus(element: HTMLElement): void {
  // The screen stays where it was: a tile given focus back must not scroll its tab.
  element.focus({ preventScroll: true });
}

/** Focus to the screen's level-one heading (which takes it without becoming a Tab stop). */
function focusHeading(root: HTMLElement): boolean {
  const heading = [...root.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].find(
    (element) => element.closest('[inert]') === null,
  );
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  focus(heading);
  return true;
}

const pageHasLostFocus = () => document.activeElement === null || document.activeElement === document.body;

/** The DOM element react-native-web drew for a view, through its ref. */
function useElement(): [ref: (node: unknown) => void, current: { current: HTMLElement | null }] {
  const current = useRef<HTMLElement | null>(null);
  const ref = useCallback((node: unknown) => {
    current.current = node instanceof HTMLElement ? node : null;
  }, []);
  return [ref, current];
}

export function ScreenFocus({ focused, pushed = false, style, children }: ScreenFocusProps) {
  const [ref, screen] = useElement();
  // The last element of this screen that had focus: the one that opened what covers it.
  const last = useRef<HTMLElement | null>(null);
  // Whether the screen was on top at its last render (null: not rendered yet).
  const wasFocused = useRef<boolean | null>(null);

  const attach = useCallback(
    (node: unknown) => {
      ref(node);
      // Covered, out of reach: out of the focus order and of the accessibility tree.
      if (node instanceof HTMLElement) node.inert = !focused;
    },
    [ref, focused],
  );

  useEffect(() => {
    const node = screen.current;
    if (!node) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    const node = screen.current;
    const before = wasFocused.current;
    wasFocused.current = focused;
    if (!node || !focused) return;
    if (before === null) {
      if (pushed && !node.contains(document.activeElement)) focusHeading(node);
    } else if (!before) {
      const back = last.current;
      if (back && back.isConnected && node.contains(back) && back.closest('[inert]') === null) focus(back);
      else focusHeading(node);
    }
    // While on top, focus lost with an element that went away (a stand-in giving way to its
    // screen, a page of ours over the view) goes to the heading rather than to the page's body.
    const observer = new MutationObserver(() => {
      if (pageHasLostFocus() && last.current !== null && !last.current.isConnected) focusHeading(node);
    });
    observer.observe(node, { subtree: true, childList: true });
    return () => observer.disconnect();
  }, [screen, focused, pushed]);

  // Covered, it is hidden rather than taken out of the layout: it keeps its scroll and takes no
  // drawing (screens do not slide in a browser, so nothing would show it).
  return (
    <View ref={attach as never} style={[style, !focused && styles.covered]}>
      {children}
    </View>
  );
}

export function ModalFocus({ open, reachable = true, onEscape, dialogLabel, style, children }: ModalFocusProps) {
  const [ref, box] = useElement();
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  // Opened: the first control takes focus, once there is one (the drawer's items may still be
  // on their way). Closed: focus goes back to the control that opened it.
  useEffect(() => {
    const node = box.current;
    if (!open || !node) return;
    const opener = document.activeElement;
    let observer: MutationObserver | null = null;
    const focusFirst = () => {
      const first = tabStops(node)[0];
      if (!first) return false;
      focus(first);
      observer?.disconnect();
      return true;
    };
    if (!focusFirst()) {
      observer = new MutationObserver(focusFirst);
      observer.observe(node, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'tabindex'] });
    }
    return () => {
      observer?.disconnect();
      if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null) focus(opener);
    };
  }, [box, open]);

  // While open and on top: Tab goes round its controls, Escape closes it.
  useEffect(() => {
    if (!open || !reachable) return;
    const onKey = (event: KeyboardEvent) => {
      const node = box.current;
      if (!node) return;
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(node);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
      } else if (!(active instanceof HTMLElement) || !node.contains(active)) {
        event.preventDefault();
        focus(event.shiftKey ? last : first);
      } else if (event.shiftKey ? active === first : active === last) {
        event.preventDefault();
        focus(event.shiftKey ? last : first);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [box, open, reachable]);

  const dialog = dialogLabel === undefined ? {} : { role: 'dialog', 'aria-modal': open, 'aria-label': dialogLabel };
  return (
    <View ref={ref as never} style={style} {...(dialog as object)}>
      {children}
    </View>
  );
}

export function UnderDrawer({ covered, style, children }: UnderDrawerProps) {
  const [ref, screen] = useElement();
  useEffect(() => {
    // The drawer's library marks the view around this one hidden while the drawer is open.
    const around = screen.current?.parentElement;
    if (covered && around?.getAttribute('aria-hidden') === 'true') around.removeAttribute('aria-hidden');
  }, [screen, covered]);
  return (
    <View ref={ref as never} style={style}>
      {children}
    </View>
  );
}

export function useEscapeKey(enabled: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    // Ahead of the fields, which keep their keys to themselves (and clear a search on Escape).
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [enabled]);
}

const styles = StyleSheet.create({
  covered: { visibility: 'hidden' } as never,
});

void ({ ScreenFocus, ModalFocus, UnderDrawer, useEscapeKey } satisfies FocusAdapter);
