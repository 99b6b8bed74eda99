// The benchmark's probes inside the page, installed before the page's own scripts. Plain script
// (not bundled or compiled), set up by `window.__benchConfig`, read by the benchmark through
// `window.__bench`. Every time is in the page's clock (ms since navigation start).
(() => {
  if (window.top !== window) return;
  const config = window.__benchConfig;
  performance.setResourceTimingBufferSize(100000);

  // Every shadow root the page attaches, so that a search reaches into them without walking
  // every element of the document on every frame.
  const shadowRoots = new Set();
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (...args) {
    const root = attachShadow.apply(this, args);
    shadowRoots.add(root);
    return root;
  };

  /** Every element matching `selector`, shadow roots included. */
  function deepAll(selector) {
    const found = [...document.querySelectorAll(selector)];
    for (const root of shadowRoots) {
      if (root.host.isConnected) found.push(...root.querySelectorAll(selector));
      else if (!root.host.parentNode) shadowRoots.delete(root);
    }
    return found;
  }

  /** `inner` is `outer` or lies inside it, across shadow roots. */
  function within(inner, outer) {
    for (let node = inner; node; node = node.parentNode ?? node.host) if (node === outer) return true;
    return false;
  }

  const inViewport = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;

  /** A parent could use it now: enabled, on screen, and the topmost thing at its centre. */
  function usable(el) {
    if (el.disabled || el.readOnly || el.getAttribute('aria-disabled') === 'true' || el.closest('[inert], [aria-hidden="true"]'))
      return false;
    const r = el.getBoundingClientRect();
    if (!inViewport(r)) return false;
    let hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return !!hit && (within(hit, el) || within(el, hit));
  }

  const text = (el) => (el.textContent ?? '').trim();

  /** The document's text nodes that are shown as text (not the source of scripts and styles). */
  const textNodes = () =>
    document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(node.parentNode?.nodeName) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
    });

  /** The sign-in form: absent, present but not yet usable (a page sliding in), or usable. */
  function formState() {
    const inputs = deepAll('input, textarea');
    const fields = config.form.placeholders.map((p) => inputs.find((i) => i.placeholder === p));
    if (!fields.every(Boolean)) return 'absent';
    const button = deepAll(config.form.buttonSelector).find((b) => text(b) === config.form.button);
    return !!button && usable(button) && fields.every(usable) ? 'usable' : 'present';
  }

  const bench = { ready: undefined, tap: undefined, refused: [] };
  window.__bench = bench;

  // What the page's Content-Security-Policy refused: a page that cannot run its code measures nothing.
  document.addEventListener('securitypolicyviolation', (e) => bench.refused.push(`${e.effectiveDirective} ${e.blockedURI}`));

  // Sign-in ready: checked whenever the document changes or an animation ends, and on every frame
  // while the form is on the page but not usable yet; the time is taken once the frame that shows
  // the form has been drawn and the main thread has come back.
  let readyCheck = 0;
  const checkReady = () => {
    if (readyCheck || bench.ready !== undefined) return;
    readyCheck = requestAnimationFrame(() => {
      readyCheck = 0;
      if (bench.ready !== undefined || !document.body) return;
      const state = formState();
      // A form on the page but not usable yet is checked again on the next frame: it may
      // become usable mid-animation.
      if (state === 'present') checkReady();
      if (state !== 'usable') return;
      bench.ready = null;
      setTimeout(() => {
        bench.ready = performance.now();
        readyObserver.disconnect();
      });
    });
  };
  const readyObserver = new MutationObserver(checkReady);
  readyObserver.observe(document, { childList: true, subtree: true, attributes: true });
  for (const type of ['animationend', 'transitionend']) document.addEventListener(type, checkReady, true);

  // The tap on the sign-in button: the time the browser took the event.
  document.addEventListener(
    'click',
    (e) => {
      const button = e.target instanceof Element && e.target.closest(config.form.buttonSelector);
      if (button && text(button) === config.form.button && bench.tap === undefined) bench.tap = e.timeStamp;
    },
    true,
  );

  const pictureSources = new Map();
  const isPicture = (src) => {
    if (!src) return false;
    if (src.startsWith('blob:') || src.startsWith('data:image')) return true;
    let answer = pictureSources.get(src);
    if (answer === undefined) {
      const url = new URL(src, location.href);
      answer = url.origin !== location.origin || config.dataPaths.some((p) => url.pathname.startsWith(p));
      pictureSources.set(src, answer);
    }
    return answer;
  };

  /**
   * A text node the screen shows: its element is rendered (not skipped by `content-visibility`,
   * which is asked without laying it out) and the text lies in the viewport.
   */
  function onScreen(node) {
    const el = node.parentElement;
    if (!el || (el.checkVisibility && !el.checkVisibility({ contentVisibilityAuto: true }))) return false;
    const range = document.createRange();
    range.selectNodeContents(node);
    return inViewport(range.getBoundingClientRect());
  }

  /**
   * Home recorder: on every drawn frame after a change, when each state of the news titles on
   * screen and of the reminder texts was first shown, and when each picture was first decoded.
   */
  bench.startHome = (titles) => {
    const reminder = new RegExp(config.reminderPattern);
    const home = { titlesAt: new Map(), remindersAt: new Map(), picturesAt: new Map() };
    let frame = 0;
    const scan = (now) => {
      frame = 0;
      home.lastChange = now;
      const seen = new Set();
      const lines = [];
      const walker = textNodes();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue;
        for (const t of titles) if (value.includes(t) && onScreen(node)) seen.add(t);
        if (reminder.test(value)) lines.push(value.trim());
      }
      home.titles = seen.size;
      home.reminderText = lines.join('\n');
      if (!home.titlesAt.has(home.titles)) home.titlesAt.set(home.titles, now);
      if (!home.remindersAt.has(home.reminderText)) home.remindersAt.set(home.reminderText, now);
      for (const img of deepAll('img')) {
        const src = img.currentSrc || img.src;
        if (isPicture(src) && img.complete && img.naturalWidth > 0 && !home.picturesAt.has(src)) home.picturesAt.set(src, now);
      }
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(scan);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    document.addEventListener('load', schedule, true);
    schedule();
    bench.home = home;
    bench.stopHome = () => {
      observer.disconnect();
      document.removeEventListener('load', schedule, true);
    };
  };

  /** Pictures now on screen that have been decoded, and how many are still loading (a broken one is neither). */
  bench.screenPictures = () => {
    const shown = [];
    let pending = 0;
    for (const img of deepAll('img')) {
      const src = img.currentSrc || img.src;
      if (!isPicture(src) || !inViewport(img.getBoundingClientRect())) continue;
      if (!img.complete) pending++;
      else if (img.naturalWidth > 0) shown.push(src);
    }
    return { shown, pending };
  };

  /** The home recorder's result: the first time the final state of each was shown. */
  bench.homeResult = () => {
    const { titles, titlesAt, reminderText, remindersAt, picturesAt } = bench.home;
    const shown = bench.screenPictures().shown;
    return {
      tap: bench.tap,
      titles,
      titlesAt: titlesAt.get(titles),
      reminderText,
      remindersAt: remindersAt.get(reminderText),
      pictures: shown.map((src) => ({ src, at: picturesAt.get(src) ?? performance.now() })),
      resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
    };
  };

  /** Frame recorder: the start time of every frame while it runs. */
  bench.startFrames = () => {
    const frames = [];
    let running = true;
    const tick = (t) => {
      frames.push(t);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    bench.frames = frames;
    bench.stopFrames = () => (running = false);
  };

  /**
   * The rows of a long list, by the number in their text ("(第N条)"): the highest number in the
   * document, and whether the row numbered `last` is on screen.
   */
  bench.rows = (last) => {
    const pattern = new RegExp(config.rowNumberPattern);
    let highest = 0;
    let lastShown = false;
    const walker = textNodes();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const m = pattern.exec(node.nodeValue);
      if (!m) continue;
      const n = Number(m[1]);
      highest = Math.max(highest, n);
      if (n === last && !lastShown) {
        const range = document.createRange();
        range.selectNodeContents(node);
        lastShown = inViewport(range.getBoundingClientRect());
      }
    }
    return { highest, lastShown };
  };

  /** Whether the scroller under the point is at its end: the nearest scrollable ancestor, across shadow roots. */
  bench.atEnd = (x, y) => {
    let el = document.elementFromPoint(x, y);
    while (el?.shadowRoot?.elementFromPoint(x, y) && el.shadowRoot.elementFromPoint(x, y) !== el) el = el.shadowRoot.elementFromPoint(x, y);
    for (let node = el; node; node = node.parentElement ?? node.parentNode?.host) {
      if (!(node instanceof Element)) continue;
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight)
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    }
    const root = document.scrollingElement;
    return root.scrollTop + root.clientHeight >= root.scrollHeight - 2;
  };
})();
