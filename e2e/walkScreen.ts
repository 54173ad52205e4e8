// What the random walker reads off the screen: the controls a finger could tap now, and the state
// its checks judge (blank, overlay, tab frames, what back would close).
import { Frame, Page } from '@playwright/test';

export interface Control {
  role: string;
  name: string;
}

/** Every control in a frame's document that is on screen and would receive a tap at its centre. */
export function tappableControls(frame: Frame): Promise<Control[]> {
  return frame.evaluate(() => {
    const ROLES = ['button', 'tab', 'link', 'checkbox', 'switch', 'textbox', 'radio', 'menuitem'];
    const implicit = (el: Element): string => {
      const tag = el.tagName;
      if (tag === 'A' && el.hasAttribute('href')) return 'link';
      if (tag === 'BUTTON') return 'button';
      if (tag === 'TEXTAREA') return 'textbox';
      if (tag === 'INPUT') {
        const type = (el as HTMLInputElement).type;
        if (type === 'checkbox') return 'checkbox';
        if (type === 'radio') return 'radio';
        if (type === 'button' || type === 'submit') return 'button';
        return 'textbox';
      }
      return '';
    };
    const out: { role: string; name: string }[] = [];
    const seen = new Set<string>();
    for (const el of Array.from(
      document.querySelectorAll('[role], a[href], button, input, textarea'),
    )) {
      const role = el.getAttribute('role') || implicit(el);
      if (!ROLES.includes(role)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit))) continue;
      const input = el as HTMLInputElement;
      const name = (
        el.getAttribute('aria-label') ||
        (role === 'textbox' ? input.placeholder : '') ||
        (el as HTMLElement).innerText ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim();
      if (!name || seen.has(`${role}|${name}`)) continue;
      seen.add(`${role}|${name}`);
      out.push({ role, name });
    }
    return out;
  });
}

export interface Screen {
  /** Route pages shown, innermost last ("/tabBarPage", "/homePage", "/WebViewPage" …). */
  routes: string[];
  /** The navigation stack as the tree holds it: every page, hidden ones under the top included. */
  stack: string[];
  /** Tab frames in the tree, hidden ones under a pushed page included. */
  frames: number;
  /** A dimmed layer of a dialog, sheet or pop-up is up. */
  covered: boolean;
  overlay: boolean;
  /** The app's own address: anything else means the walk left the app. */
  url: string;
}

export function readScreen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const routes = Array.from(document.querySelectorAll('[data-testid^="page-"]')).filter(shown);
    const pages = Array.from(document.querySelectorAll('[data-testid^="page-"]'));
    // A tab's page sits inside the frame; the stack is the pages that sit in no other.
    const stack = pages.filter((el) => !pages.some((other) => other !== el && other.contains(el)));
    return {
      stack: stack.map((el) => el.getAttribute('data-testid')!.slice('page-'.length)),
      routes: routes.map((el) => el.getAttribute('data-testid')!.slice('page-'.length)),
      frames: document.querySelectorAll('[data-testid="page-/tabBarPage"]').length,
      covered: Array.from(document.querySelectorAll('[data-testid$="barrier"]')).some(shown),
      overlay: document.querySelector('[data-testid="loading-overlay"]') !== null,
      url: location.href,
    };
  });
}

/** Pages a reset may leave as the whole stack: the tab frame, and the sign-in pages. */
export const ROOT_PAGES = new Set(['/tabBarPage', '/loginPage', '/bindPhonePage']);

/** Nothing is left to close: a back action would leave the app. */
export function atRoot(s: Screen): boolean {
  return !s.covered && s.stack.length === 1;
}
