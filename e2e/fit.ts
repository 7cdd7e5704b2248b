import type { Page } from '@playwright/test';

/**
 * What does not fit a narrow screen, as lines naming the place, the width and the element:
 * - the page scrolls sideways, or a shown element reaches past the left or right edge (inside
 *   a list that scrolls sideways on purpose only the list itself has to fit);
 * - an element runs out of the flex row or field that holds it (it will not shrink);
 * - an e-mail address is broken over two lines;
 * - a touchable's text lies outside the touchable's own box (1 px of slack), or a
 *   touchable's lone label sits off its middle (2 px of slack);
 * - a touchable is smaller than 24×24 CSS px without the spacing of WCAG 2.5.8: a 24 px circle
 *   on its centre meets no other target nor another small target's circle. A link inside a
 *   sentence is exempt, as the criterion says.
 */
export async function misfits(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const SLACK = 1;
    const MIN = 24;
    const width = window.innerWidth;
    const out: string[] = [];

    const round = (n: number) => Math.round(n);
    const boxOf = (r: DOMRect) =>
      `x ${round(r.left)}–${round(r.right)}, y ${round(r.top)}–${round(r.bottom)} (${round(r.width)}×${round(r.height)})`;
    const nativeRole = (element: Element) => {
      const tag = element.tagName.toLowerCase();
      if (tag === 'button') return 'button';
      if (tag === 'a' && element.hasAttribute('href')) return 'link';
      if (tag === 'input' || tag === 'textarea') return 'textbox';
      if (tag === 'select') return 'combobox';
      return tag;
    };
    const describe = (element: Element) => {
      const role = element.getAttribute('role') ?? nativeRole(element);
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        ((element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
      const testId = element.getAttribute('data-testid');
      return `${role} "${name}"${testId ? ` [${testId}]` : ''}`;
    };
    const shown = (element: Element) => {
      const r = element.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible' || style.overflowY !== 'visible';
    };
    // A list that scrolls sideways on purpose: what it holds may run past the edges.
    const scrollsSideways = (element: Element) => {
      const { overflowX } = getComputedStyle(element);
      return (
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + SLACK
      );
    };
    const isTarget = (element: Element) =>
      element.matches(
        'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], [role=menuitem], [role=checkbox], [role=radio], [role=switch], [role=slider], [tabindex]:not([tabindex="-1"])',
      ) ||
      // A press handler without focus still shows the hand; count where it starts.
      (getComputedStyle(element).cursor === 'pointer' &&
        (!element.parentElement || getComputedStyle(element.parentElement).cursor !== 'pointer'));

    const all = [...document.querySelectorAll('body *')].filter(shown);

    // Sideways overflow.
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width) out.push(`the page is ${pageWidth} px wide`);
    const pastEdge = (element: Element) => {
      const r = element.getBoundingClientRect();
      return r.left < -SLACK || r.right > width + SLACK;
    };
    const inSidewaysList = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (scrollsSideways(up)) return true;
      }
      return false;
    };
    for (const element of all) {
      if (!pastEdge(element) || inSidewaysList(element)) continue;
      // Name the outermost element that runs over, not each of its children.
      const parent = element.parentElement;
      if (parent && parent !== document.body && shown(parent) && pastEdge(parent)) continue;
      out.push(`past the edge: ${describe(element)} at ${boxOf(element.getBoundingClientRect())}`);
    }

    // A flex item that will not shrink runs out of the row or field that holds it.
    const placed = (element: Element) => {
      const { position } = getComputedStyle(element);
      return position === 'absolute' || position === 'fixed';
    };
    for (const element of all) {
      const parent = element.parentElement;
      if (!parent || placed(element) || scrollsSideways(parent)) continue;
      if (!getComputedStyle(parent).display.includes('flex')) continue;
      const inner = element.getBoundingClientRect();
      const outer = parent.getBoundingClientRect();
      // A negative margin puts it over the edge on purpose (a receipt's notch).
      const { marginLeft, marginRight } = getComputedStyle(element);
      const overLeft = inner.left < outer.left - SLACK && parseFloat(marginLeft) >= 0;
      const overRight = inner.right > outer.right + SLACK && parseFloat(marginRight) >= 0;
      if (overLeft || overRight) {
        out.push(
          `out of its box: ${describe(element)} at ${boxOf(inner)}, in ${describe(parent)} at ${boxOf(outer)}`,
        );
      }
    }

    // An e-mail address broken over two lines.
    const EMAIL = /[^\s@]+@[^\s@]+\.[^\s@]+/g;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent ?? '';
      if (!node.parentElement || !shown(node.parentElement)) continue;
      for (const match of text.matchAll(EMAIL)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => round(r.top)),
        );
        if (lines.size > 1) {
          out.push(`e-mail "${match[0]}" broken over ${lines.size} lines`);
        }
      }
    }

    // Text outside its touchable.
    const targets = all.filter(isTarget);
    const targetSet = new Set(targets);
    const ownerOf = (node: Node) => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (targetSet.has(up)) return up;
      }
      return undefined;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const owner = ownerOf(node);
      if (!owner || !node.parentElement || !shown(node.parentElement)) continue;
      const box = owner.getBoundingClientRect();
      // Text an element inside the touchable cuts short (an ellipsis) counts as far as it shows.
      const cuts: DOMRect[] = [];
      for (
        let up: HTMLElement | null = node.parentElement;
        up && up !== owner;
        up = up.parentElement
      ) {
        if (clips(up)) cuts.push(up.getBoundingClientRect());
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        let [left, right, top, bottom] = [rect.left, rect.right, rect.top, rect.bottom];
        for (const cut of cuts) {
          left = Math.max(left, cut.left);
          right = Math.min(right, cut.right);
          top = Math.max(top, cut.top);
          bottom = Math.min(bottom, cut.bottom);
        }
        if (right - left <= 0 || bottom - top <= 0) continue;
        if (
          left < box.left - SLACK ||
          right > box.right + SLACK ||
          top < box.top - SLACK ||
          bottom > box.bottom + SLACK
        ) {
          const text = node.textContent.trim().slice(0, 40);
          out.push(
            `text "${text}" outside its ${describe(owner)} at ${boxOf(box)}: text at ${boxOf(new DOMRect(left, top, right - left, bottom - top))}`,
          );
          break;
        }
      }
    }

    // A lone label off its button's middle (a button stretched beside a taller one).
    for (const target of targets) {
      const inner = [...target.querySelectorAll('*')].filter(shown);
      const label = inner[0];
      if (!label?.textContent?.trim() || !inner.every((element) => label.contains(element))) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = [...range.getClientRects()].filter((r) => r.height > 0);
      if (lines.length === 0) continue;
      const top = Math.min(...lines.map((r) => r.top));
      const bottom = Math.max(...lines.map((r) => r.bottom));
      const box = target.getBoundingClientRect();
      // A margin of the label's own widens the tap area on purpose.
      const { marginTop, marginBottom } = getComputedStyle(label);
      const middle = (top - parseFloat(marginTop) + bottom + parseFloat(marginBottom)) / 2;
      if (Math.abs(middle - (box.top + box.bottom) / 2) > 2) {
        out.push(
          `text "${label.textContent.trim().slice(0, 40)}" off the middle of its ${describe(target)} at ${boxOf(box)}: text at y ${round(top)}–${round(bottom)}`,
        );
      }
    }

    // Target size, or the spacing that excuses a small one.
    const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    const small = (r: DOMRect) => r.width < MIN - 0.01 || r.height < MIN - 0.01;
    const inSentence = (element: Element) =>
      getComputedStyle(element).display === 'inline' &&
      (element.parentElement?.textContent ?? '').trim() !== (element.textContent ?? '').trim();
    // Whether one of `points` lies on `target` where no other layer covers it (the page under
    // a side panel, a backdrop under its sheet). `besides` is looked through: a glyph spilling
    // out of a small button does not make the button bigger. Off screen there is no telling,
    // so a point there counts.
    const inside = (r: DOMRect, p: { x: number; y: number }) =>
      p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
    const reachable = (target: Element, points: { x: number; y: number }[], besides?: Element) => {
      const r = target.getBoundingClientRect();
      return points.some((p) => {
        if (!inside(r, p)) return false;
        if (p.x < 0 || p.y < 0 || p.x >= width || p.y >= window.innerHeight) return true;
        const hit = document
          .elementsFromPoint(p.x, p.y)
          .find((element) => !besides?.contains(element));
        return hit !== undefined && target.contains(hit);
      });
    };
    // Points filling a 24 px circle around `c`.
    const circle = (c: { x: number; y: number }) =>
      [4, 8, MIN / 2 - 0.1].flatMap((radius) =>
        Array.from({ length: 16 }, (_, step) => ({
          x: c.x + radius * Math.cos((step * Math.PI) / 8),
          y: c.y + radius * Math.sin((step * Math.PI) / 8),
        })),
      );
    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
    for (const target of targets) {
      const r = target.getBoundingClientRect();
      if (!small(r) || inSentence(target)) continue;
      const c = centre(r);
      // Under a sheet or a side panel's backdrop it is no target for now.
      if (!reachable(target, [c])) continue;
      const around = circle(c);
      const crowded = targets.find((other) => {
        if (related(target, other)) return false;
        const o = other.getBoundingClientRect();
        // The point of `other` nearest the centre, a hair inside it, where a hit test
        // does not land on the neighbour it touches.
        const near = {
          x: Math.min(Math.max(c.x, o.left + 0.5), o.right - 0.5),
          y: Math.min(Math.max(c.y, o.top + 0.5), o.bottom - 0.5),
        };
        if (
          Math.hypot(near.x - c.x, near.y - c.y) < MIN / 2 &&
          reachable(other, [near, ...around], target)
        ) {
          return true;
        }
        if (!small(o)) return false;
        const oc = centre(o);
        return Math.hypot(oc.x - c.x, oc.y - c.y) < MIN && reachable(other, [oc], target);
      });
      if (crowded) {
        out.push(
          `small target: ${describe(target)} at ${boxOf(r)}, ${describe(crowded)} within its 24 px circle`,
        );
      }
    }
    return out;
  });
  const width = page.viewportSize()?.width;
  return found.map((line) => `${where} at ${width} px: ${line}`);
}
