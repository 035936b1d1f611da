import type { MarginWheel } from './marginWheelTypes';

export type * from './marginWheelTypes';

let installed = false;

function scrollsVertically(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
}

/** The nearest element from `start` up that scrolls vertically, or null. */
function scroller(start: Element | null): Element | null {
  for (let el = start; el !== null && el !== document.body; el = el.parentElement) {
    if (scrollsVertically(el)) return el;
  }
  return null;
}

// The browser scrolls the element under the pointer; beside the column there is none, so the
// page stood still. The wheel there goes to the column's scroller at the same height instead.
export const marginWheel = {
  install(columnWidth) {
    if (installed || typeof document === 'undefined') return;
    installed = true;
    document.addEventListener(
      'wheel',
      (event) => {
        if (event.defaultPrevented || event.ctrlKey) return;
        const margin = (window.innerWidth - columnWidth) / 2;
        if (margin <= 0) return;
        if (event.clientX >= margin && event.clientX <= window.innerWidth - margin) return;
        // Over something that scrolls itself (the side menu), the browser's own scrolling stays.
        if (scroller(event.target instanceof Element ? event.target : null)) return;
        const target = scroller(document.elementFromPoint(window.innerWidth / 2, event.clientY));
        if (target === null) return;
        const line = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? target.clientHeight : 1;
        target.scrollBy({ top: event.deltaY * line, left: 0 });
        event.preventDefault();
      },
      { passive: false },
    );
  },
} satisfies MarginWheel;
