/**
 * The phone-speed benchmark's helpers inside the page, put on every page before its scripts.
 *
 * `__ux` times one interaction: armed with what "done" means, it takes the start from the
 * browser's time stamp of the next press (pointer down) or key (key down) and checks each frame
 * after it; the first frame in which the check holds ends the time. The app and its floor are
 * timed by the same code.
 *
 * `__floor` draws the floors in the same page, over the app: a plain scrolling list of fixed-height
 * rows (text only) that opens on a press, filters a list of names as a search field is typed into,
 * or holds every row for a fling.
 */
export const UX_PAGE = `
(() => {
  const inView = (el) => {
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  const shownIds = (prefix) =>
    [...document.querySelectorAll('[data-testid^="' + prefix + '"]')]
      .filter(inView)
      .map((el) => el.getAttribute('data-testid'));

  let armed = null;
  const rowsInView = (prefix) => {
    const rows = [...document.querySelectorAll('[data-testid^="' + prefix + '"]')].filter(inView);
    return {
      texts: rows.map((el) => el.innerText.replace(/\\s+/g, ' ').trim()),
      height: rows.length > 0 ? rows[0].getBoundingClientRect().height : 0,
    };
  };
  const poll = () => {
    if (!armed || armed.done !== null) return;
    if (armed.check()) {
      armed.done = performance.now();
      // What was drawn in the frame that ended the time (read after it, not timed).
      const ended = armed;
      if (ended.prefix) setTimeout(() => (ended.drawn = rowsInView(ended.prefix)), 0);
    } else requestAnimationFrame(poll);
  };
  const onStart = (event) => {
    if (!armed || armed.start !== null || event.type !== armed.on) return;
    armed.start = event.timeStamp;
    requestAnimationFrame(poll);
  };
  window.addEventListener('pointerdown', onStart, true);
  window.addEventListener('keydown', onStart, true);

  window.__ux = {
    shownIds,
    /** Done when an element whose test id starts with prefix is in view. */
    armShown(prefix, on = 'pointerdown') {
      armed = { on, prefix, start: null, done: null, check: () => shownIds(prefix).length > 0 };
    },
    /** The rows in view right after the frame that ended the time of armShown. */
    drawn() {
      return armed?.drawn ?? null;
    },
    /** Done when the rows in view (test ids starting with prefix) differ from now. */
    armChanged(prefix, on = 'keydown') {
      const before = shownIds(prefix).join(' ');
      armed = { on, start: null, done: null, check: () => shownIds(prefix).join(' ') !== before };
    },
    /** The time of the armed interaction in ms, or null while it is not done. */
    result() {
      return armed && armed.start !== null && armed.done !== null ? armed.done - armed.start : null;
    },
    /** Texts and height of the rows in view. */
    rowsInView,
    /** The nearest scrolling ancestor of the first row in view. */
    scrollerOf(prefix) {
      const row = [...document.querySelectorAll('[data-testid^="' + prefix + '"]')].find(inView);
      for (let el = row; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10) return el;
      }
      return null;
    },
    /**
     * Scrolls el (or the list of the floor) at speed px/s for ms, one step each frame; returns the
     * frames' durations.
     */
    fling(target, ms, speed) {
      const el = target === 'floor' ? document.getElementById('bench-floor-list') : window.__ux.flingTarget;
      return new Promise((resolve) => {
        const frames = [];
        let last = null;
        let first = null;
        const step = (now) => {
          if (last !== null) {
            frames.push(now - last);
            el.scrollTop += (speed * (now - last)) / 1000;
          } else first = now;
          last = now;
          if (now - first < ms) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      });
    },
    flingTarget: null,
  };

  let floor = null;
  const drawRows = (list, rows, height) => {
    const made = rows.map(([id, text]) => {
      const row = document.createElement('div');
      row.setAttribute('data-testid', 'floor-row-' + id);
      row.style.cssText =
        'height:' + height + 'px;box-sizing:border-box;padding:8px 16px;overflow:hidden;' +
        'border-bottom:1px solid;font:15px sans-serif';
      row.textContent = text;
      return row;
    });
    list.replaceChildren(...made);
  };
  window.__floor = {
    /** The floor's page over the app: a button, a search field and the list. */
    mount({ texts, height, names = [], shown = texts.length }) {
      window.__floor.unmount();
      const page = document.createElement('div');
      page.id = 'bench-floor';
      page.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:white;display:flex;flex-direction:column';
      const open = document.createElement('button');
      open.id = 'bench-floor-open';
      open.textContent = 'Open';
      open.style.cssText = 'height:44px';
      const search = document.createElement('input');
      search.id = 'bench-floor-search';
      search.setAttribute('aria-label', 'Floor search');
      search.style.cssText = 'height:44px';
      const list = document.createElement('div');
      list.id = 'bench-floor-list';
      list.style.cssText = 'flex:1;overflow-y:auto';
      page.append(open, search, list);
      document.body.append(page);
      const lowerNames = names.map((name) => name.toLowerCase());
      open.addEventListener('click', () => drawRows(list, texts.map((text, i) => [i, text]), height));
      search.addEventListener('input', () => {
        const typed = search.value.toLowerCase();
        const found = [];
        for (let i = 0; i < lowerNames.length && found.length < shown; i += 1)
          if (lowerNames[i].includes(typed)) found.push([i, names[i]]);
        drawRows(list, found, height);
      });
      floor = page;
    },
    /** Draws every row at once, for the fling. */
    drawAll() {
      const { texts, height } = floor.__input;
      drawRows(document.getElementById('bench-floor-list'), texts.map((text, i) => [i, text]), height);
    },
    unmount() {
      floor?.remove();
      floor = null;
    },
  };
  const mount = window.__floor.mount;
  window.__floor.mount = (input) => {
    mount(input);
    floor.__input = input;
  };
})();
`;
