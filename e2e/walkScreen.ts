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
  /** Tab frames in the tree, hidden ones under a pushed page included. */
  frames: number;
  /** A dimmed layer of a dialog, sheet or pop-up is up. */
  covered: boolean;
  overlay: boolean;
  blank: boolean;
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
    const blank = !routes.some(
      (el) =>
        (el as HTMLElement).innerText.trim() !== '' ||
        Array.from(el.querySelectorAll('iframe, img')).some(shown),
    );
    return {
      routes: routes.map((el) => el.getAttribute('data-testid')!.slice('page-'.length)),
      frames: document.querySelectorAll('[data-testid="page-/tabBarPage"]').length,
      covered: Array.from(document.querySelectorAll('[data-testid$="barrier"]')).some(shown),
      overlay: document.querySelector('[data-testid="loading-overlay"]') !== null,
      blank,
      url: location.href,
    };
  });
}

const FRAME_PAGES = new Set(['/tabBarPage', '/homePage', '/minePage']);

/**
 * Nothing is left to close: a back action would leave the app. The root is the tab frame, or the
 * login page after a sign-out made it the whole stack.
 */
export function atRoot(s: Screen): boolean {
  if (s.covered) return false;
  if (s.routes.length > 0 && s.routes.every((r) => FRAME_PAGES.has(r))) return true;
  return s.frames === 0 && s.routes.length === 1 && s.routes[0] === '/loginPage';
}
