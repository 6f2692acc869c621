// The page's own script for a tile tapped before the app has taken the page over, put into
// index.html by scripts/prerender.mjs (as this function's source, called with its settings).
// It runs in the browser before any of the app's code, so it is plain script and knows only
// what the settings give it.
//
// The tap shows at once that it was taken: the tile keeps its pressed look and a thin line runs
// along the app bar's bottom edge; the tile is kept (window.__paperdeckEarlyTap) for the app to
// open once it has taken over. The app's own scripts, with the readers' file the app asks for
// first, move to the front of the line: asked for as deferred scripts they wait behind the logos
// on a slow line (a script that has arrived is left alone: asking again would fetch it twice
// where the cache is off). Meanwhile the page fetches its copy of the home reader (the reader's
// screen as the build drew it, and where each tile's reader starts; a file of its own, so the
// page that every visit loads does not carry it) and, unless the app has taken the tap by then,
// opens it over the home screen, its frame loading the outlet, with its entry in the history as
// the app writes it. The app, once it has taken over, opens that entry's reader and takes the
// frame over, still on its page. Until then the reader's back arrow and "Open in a new tab"
// work; its other controls wait for the app, as they wait for their view in the app.
export function earlyTap(c) {
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  window.__paperdeckEarlyTap = null;
  window.__paperdeckEarlyReader = null;
  let hurried = false;

  function hurry() {
    if (hurried) return;
    hurried = true;
    c.scripts.forEach(function (u) {
      if (performance.getEntriesByName(new URL(u, location.href).href).length) return;
      const l = document.createElement('link');
      l.rel = 'preload';
      l.as = 'script';
      l.href = u;
      l.setAttribute('fetchpriority', 'high');
      document.head.appendChild(l);
    });
  }

  function press(tile) {
    const old = document.querySelectorAll('[' + c.mark + ']');
    for (let i = 0; i < old.length; i++) old[i].removeAttribute(c.mark);
    tile.setAttribute(c.mark, '');
  }

  function line(id, under, parent) {
    const b = document.createElement('div');
    b.id = id;
    b.className = c.lineClass;
    b.setAttribute('role', 'progressbar');
    b.setAttribute('aria-label', document.documentElement.lang === 'bn' ? c.loadingLabels.bn : c.loadingLabels.en);
    b.style.top = (under ? under.getBoundingClientRect().bottom : 0) - c.lineHeight + 'px';
    parent.appendChild(b);
    return b;
  }

  function button(screen, label) {
    return screen.querySelector('[role="button"][aria-label="' + label + '"]');
  }

  let readers = null;
  function readersFile() {
    readers =
      readers ||
      fetch(c.reader.file, { priority: 'high' })
        .then(function (response) {
          return response.ok ? response.json() : null;
        })
        .catch(function () {
          return null;
        })
        .then(function (file) {
          // One that did not come is asked for again at the next tap.
          if (!file) readers = null;
          return file;
        });
    return readers;
  }

  function openWhenThere(asset, tile) {
    readersFile().then(function (file) {
      // The app may have taken the tap meanwhile, or another tile been tapped.
      if (!file || window.__paperdeckInteractive || window.__paperdeckEarlyTap !== asset || window.__paperdeckEarlyReader) return;
      const r = file.readers[asset];
      if (!r || new URL(r.start).origin === location.origin) return;
      if (!openReader(file.pattern, asset, r, tile)) return;
      window.__paperdeckEarlyTap = null;
      const line = document.getElementById(c.lineId);
      if (line) line.remove();
    });
  }

  function openReader(html, asset, r, tile) {
    const pattern = document.createElement('template');
    pattern.innerHTML = html;
    const screen = pattern.content.firstElementChild;
    const frame = screen && screen.querySelector('iframe');
    if (!frame) return false;
    frame.setAttribute('src', r.start);
    if (!document.getElementById(c.reader.fontId)) {
      const face = document.createElement('style');
      face.id = c.reader.fontId;
      face.textContent = c.reader.fontFace;
      document.head.appendChild(face);
    }
    const root = document.getElementById('root');
    let loading = null;
    const reader = {
      asset: asset,
      state: JSON.stringify(r.state),
      screen: screen,
      frame: frame,
      loaded: false,
      remove: function () {
        if (window.__paperdeckEarlyReader === reader) window.__paperdeckEarlyReader = null;
        screen.remove();
        if (root) root.inert = false;
      },
    };
    frame.addEventListener('load', function () {
      reader.loaded = true;
      if (loading) loading.remove();
    });
    // Its back arrow steps back to the home screen's entry: the same as the browser's Back.
    button(screen, c.reader.back).addEventListener('click', function () {
      history.back();
    });
    const newTab = button(screen, c.reader.newTab);
    if (newTab)
      newTab.addEventListener('click', function () {
        window.open(r.start, '_blank', 'noopener,noreferrer');
      });
    reader.close = function () {
      reader.remove();
      tile.removeAttribute(c.mark);
      tile.focus({ preventScroll: true });
    };
    history.replaceState(c.homeState, '', location.href);
    history.pushState(r.state, '', r.address);
    document.body.appendChild(screen);
    if (root) root.inert = true;
    loading = line(c.reader.lineId, screen.querySelector('header'), screen);
    const heading = screen.querySelector('h1,[role="heading"][aria-level="1"]');
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }
    window.__paperdeckEarlyReader = reader;
    return true;
  }

  document.addEventListener(
    'click',
    function (e) {
      if (window.__paperdeckInteractive) return;
      const t = e.target && e.target.closest && e.target.closest('[data-testid^="tile-"]');
      if (!t || window.__paperdeckEarlyReader) return;
      hurry();
      const asset = t.getAttribute('data-testid').slice(5);
      press(t);
      window.__paperdeckEarlyTap = asset;
      if (!document.getElementById(c.lineId)) line(c.lineId, document.querySelector('header'), document.body);
      openWhenThere(asset, t);
    },
    true,
  );

  // Back (its arrow or the browser's) closes the page's reader, also once the app has taken
  // over and until its own reader has taken the frame.
  window.addEventListener('popstate', function () {
    const reader = window.__paperdeckEarlyReader;
    if (reader && JSON.stringify(history.state) !== reader.state) reader.close();
  });
}
