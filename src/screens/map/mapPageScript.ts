// The script of the map page, as text: it runs inside the web view, not in the
// app, so it is plain ES5 that old Android web views understand. buildHtml calls
// it with the page's settings and starting positions.
export const MAP_PAGE_SCRIPT = String.raw`function (cfg) {
  // To the app: the phone's web view, or the frame's parent on the web.
  function notify(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }

  // Leaflet did not load (its address unreachable, or refused by its integrity hash): the app
  // loads the page again.
  if (typeof L === 'undefined') {
    notify({ type: 'failed' });
    return;
  }

  var HATYAI = L.latLng(7.0084, 100.4747);
  var MAROON = '#8d1b11';

  function num(v) {
    return typeof v === 'number' && isFinite(v);
  }
  function point(p) {
    return p && num(p.lat) && num(p.lng) ? L.latLng(p.lat, p.lng) : null;
  }

  var words = cfg.words || {};
  // The page's words go into markup; nothing in them may become markup of its own.
  function attr(text) {
    return String(text || '')
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
  }
  function named(text) {
    return ' role="img" aria-label="' + attr(text) + '"';
  }
  // The marker's name, drawn only on the plain ground (screen readers have it already).
  function label(text) {
    return '<span class="tv-label" aria-hidden="true">' + attr(text) + '</span>';
  }

  var pickup = point(cfg.pickup);
  var dest = point(cfg.dest);
  var me = point(cfg.me);
  var driver = point(cfg.driver);
  var pickMode = cfg.pick === true;
  var fitPoints = [];
  var pin = null;
  var meDot = null;
  var car = null;
  var carFrom = null;
  var carAngle = 0;

  var map = L.map('map', { zoomControl: false, attributionControl: true, dragging: true });
  // The prefix stays as plain text: a link would navigate the page away from the map.
  map.attributionControl.setPrefix('Leaflet');

  var tiles = L.tileLayer(cfg.tilesUrl + '/light_all/{z}/{x}/{y}{r}.png', {
    subdomains: 'abcd',
    maxZoom: 20,
    attribution: '&copy; OSM &copy; CARTO',
    className: 'tv-tiles'
  }).addTo(map);
  // Without the tile host the ground is plain grey, which looks broken: say what is missing
  // while no tile has come, and take the note away as soon as one does.
  var tilesLoaded = 0;
  function tileNote(shown) {
    var note = document.getElementById('tv-note');
    if (note) note.className = shown ? 'tv-note tv-shown' : 'tv-note';
  }
  tiles.on('tileload', function () {
    tilesLoaded++;
    tileNote(false);
  });
  // No tile at all: a plain ground with the markers' names on it, so the map still says where
  // the pickup, the destination and the car are.
  function plainGround(on) {
    document.body.className = on ? 'tv-no-tiles' : '';
  }
  tiles.on('tileload', function () {
    plainGround(false);
  });
  tiles.on('tileerror', function () {
    if (tilesLoaded !== 0) return;
    tileNote(true);
    plainGround(true);
  });

  // The app's floating status sits over the top edge: fitted markers (and a pin's
  // height above its point) stay below it.
  var coveredTop = num(cfg.coveredTop) ? cfg.coveredTop : 0;
  function fitPadding(extra) {
    return L.extend({ paddingTopLeft: [50, 50 + coveredTop], paddingBottomRight: [50, 50] }, extra);
  }

  if (me) map.setView(me, 16);
  else map.setView(HATYAI, 12);

  // Leaflet drops a new view asked for while a zoom animation runs; keep the
  // latest one and apply it when the animation ends.
  var zooming = false;
  var queuedView = null;
  map.on('zoomanim', function () {
    zooming = true;
  });
  map.on('zoomend', function () {
    zooming = false;
    var apply = queuedView;
    queuedView = null;
    if (apply) apply();
  });
  function look(apply) {
    if (zooming) queuedView = apply;
    else apply();
  }

  function dotIcon(kind, size, label_) {
    return L.divIcon({
      className: 'tv-icon',
      html:
        '<div class="tv-dot tv-dot-' + kind + '"' + named(label_) + '>' +
        '<div class="tv-halo"></div><div class="tv-core"></div></div>' + label(label_),
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2]
    });
  }

  var PIN_ICON = L.divIcon({
    className: 'tv-icon tv-pin',
    html:
      '<div' + named(words.dest) + '>' +
      '<svg width="34" height="44" viewBox="0 0 34 44" aria-hidden="true">' +
      '<defs><linearGradient id="tv-pin-shade" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#a11f13"/><stop offset="1" stop-color="#5a0000"/>' +
      '</linearGradient></defs>' +
      '<path d="M17 43 C13 37 3 27 3 16 A14 14 0 1 1 31 16 C31 27 21 37 17 43 Z" ' +
      'fill="url(#tv-pin-shade)" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>' +
      '<circle cx="17" cy="16" r="7" fill="#fff"/><circle cx="17" cy="16" r="4.2" fill="' + MAROON + '"/>' +
      '</svg></div>' + label(words.dest),
    iconSize: [34, 44],
    iconAnchor: [17, 43]
  });

  var CAR_ICON = L.divIcon({
    className: 'tv-icon tv-car',
    html:
      '<div class="tv-car-badge" data-bearing="0" style="transform: rotate(0deg)"' + named(words.driver) + '>' +
      '<svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">' +
      '<circle cx="18" cy="18" r="17" fill="#fff" stroke="' + MAROON + '" stroke-width="2"/>' +
      '<circle cx="18" cy="18" r="13" fill="#241414"/>' +
      '<rect x="13" y="8.5" width="10" height="19" rx="3.5" fill="#f5c518"/>' +
      '<rect x="14.4" y="12.5" width="7.2" height="3.6" rx="1.2" fill="#241414"/>' +
      '<rect x="14.6" y="21.6" width="6.8" height="2.6" rx="1" fill="#241414"/>' +
      '<rect x="13.6" y="8.8" width="2" height="1.4" rx="0.6" fill="#fff7cc"/>' +
      '<rect x="20.4" y="8.8" width="2" height="1.4" rx="0.6" fill="#fff7cc"/>' +
      '</svg></div>' + label(words.driver),
    iconSize: [36, 36],
    iconAnchor: [18, 18]
  });

  function post(at) {
    notify({ type: 'pick', lat: at.lat, lng: at.lng });
  }

  // A frame without a size (not laid out yet, or on a screen that is not shown) cannot be
  // fitted: Leaflet takes its deepest zoom from the negative room the padding leaves, the
  // markers land thousands of pixels away, and later fits start from there. So the last fit
  // asked for waits until the frame has a size, and is made again whenever the size changes.
  function hasSize() {
    var el = map.getContainer();
    return el.clientWidth > 0 && el.clientHeight > 0;
  }
  function fitBounds(bounds, how) {
    var size = map.getSize();
    var padded = fitPadding(how);
    var roomX = size.x - padded.paddingTopLeft[0] - padded.paddingBottomRight[0];
    var roomY = size.y - padded.paddingTopLeft[1] - padded.paddingBottomRight[1];
    // Too small a frame for the padding: the markers fill it instead.
    map.fitBounds(bounds, roomX > 0 && roomY > 0 ? padded : how);
  }
  var lastFit = null;
  // The frame's size when the last fit was made: a new size fits again, the same one does not.
  var fittedSize = null;
  // A view the person has dragged to is theirs: a new size keeps it.
  var dragged = false;
  map.on('dragstart', function () {
    dragged = true;
  });
  function frameSize() {
    var el = map.getContainer();
    return el.clientWidth + 'x' + el.clientHeight;
  }
  // Leaflet keeps the size it measured last; it is told only when the frame's differs.
  function measure() {
    var known = map.getSize();
    var el = map.getContainer();
    if (known.x !== el.clientWidth || known.y !== el.clientHeight) {
      map.invalidateSize({ animate: false, pan: false });
    }
  }
  // apply(instant) sets the view; it runs now if the frame has a size, else once it has one.
  function fitWith(apply, instant) {
    lastFit = apply;
    if (!hasSize()) return;
    dragged = false;
    measure();
    fittedSize = frameSize();
    look(function () {
      apply(instant);
    });
  }
  function sized() {
    if (!hasSize() || frameSize() === fittedSize) return;
    measure();
    if (!lastFit || dragged) return;
    fittedSize = frameSize();
    var apply = lastFit;
    look(function () {
      apply(true);
    });
  }
  window.addEventListener('resize', sized);
  if (typeof ResizeObserver === 'function') new ResizeObserver(sized).observe(map.getContainer());

  // instant: no animation, for the view the page opens with.
  function fit(extra, instant) {
    var pts = fitPoints.slice();
    if (extra) pts.push(extra);
    fitWith(function (now) {
      var how = { animate: !now };
      if (pts.length >= 2) fitBounds(L.latLngBounds(pts), how);
      else if (pts.length === 1) map.setView(pts[0], 15, how);
      else if (me) map.setView(me, 16, how);
      else map.setView(HATYAI, 12, how);
    }, instant);
  }

  if (me && !pickup) {
    meDot = L.marker(me, { icon: dotIcon('me', 24, words.me), interactive: false, keyboard: false }).addTo(map);
  }

  if (pickup) {
    L.marker(pickup, { icon: dotIcon('pickup', 26, words.pickup), interactive: false, keyboard: false }).addTo(map);
    fitPoints.push(pickup);
  }

  function placePin(at) {
    if (pin) {
      pin.setLatLng(at);
      return;
    }
    pin = L.marker(at, { icon: PIN_ICON, draggable: pickMode, keyboard: false, autoPan: pickMode });
    if (pickMode) {
      pin.on('dragend', function () {
        post(pin.getLatLng());
      });
    }
    pin.addTo(map);
  }

  if (dest) {
    placePin(dest);
    fitPoints.push(dest);
  }

  if (pickMode) {
    map.on('click', function (e) {
      placePin(e.latlng);
      post(e.latlng);
    });
  }

  function routePoints(answer) {
    var route = answer && answer.routes && answer.routes[0];
    var coords = route && route.geometry && route.geometry.coordinates;
    if (!coords || typeof coords.length !== 'number') return null;
    var pts = [];
    for (var i = 0; i < coords.length; i++) {
      var c = coords[i];
      if (!c || !num(c[0]) || !num(c[1])) return null;
      pts.push(L.latLng(c[1], c[0]));
    }
    return pts.length >= 2 ? pts : null;
  }

  if (pickup && dest) {
    var dashed = L.polyline([pickup, dest], {
      color: MAROON,
      weight: 3,
      opacity: 0.35,
      dashArray: '2 9',
      lineCap: 'round',
      interactive: false,
      className: 'tv-straight'
    }).addTo(map);
    // Show both ends while the road route is on its way, or when it never comes.
    fit(null, true);
    var url =
      cfg.osrmUrl + '/route/v1/driving/' + pickup.lng + ',' + pickup.lat + ';' + dest.lng + ',' + dest.lat +
      '?overview=full&geometries=geojson';
    fetch(url)
      .then(function (res) {
        return res.ok ? res.json() : null;
      })
      .then(function (answer) {
        var pts = routePoints(answer);
        if (!pts) return;
        map.removeLayer(dashed);
        var ends = { lineJoin: 'round', lineCap: 'round', interactive: false };
        L.polyline(pts, L.extend({ color: '#fff', weight: 9, opacity: 0.95, className: 'tv-route-casing' }, ends)).addTo(map);
        L.polyline(pts, L.extend({ color: MAROON, weight: 5, opacity: 0.95, className: 'tv-route' }, ends)).addTo(map);
        fitWith(function (now) {
          fitBounds(L.latLngBounds(pts), { animate: !now });
        }, false);
      })
      ['catch'](function () {});
  } else {
    fit(null, true);
  }

  function bearing(from, to) {
    var rad = Math.PI / 180;
    var p1 = from.lat * rad;
    var p2 = to.lat * rad;
    var dl = (to.lng - from.lng) * rad;
    var y = Math.sin(dl) * Math.cos(p2);
    var x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
    return (Math.atan2(y, x) / rad + 360) % 360;
  }

  function turnCar(deg) {
    var badge = car.getElement() && car.getElement().querySelector('.tv-car-badge');
    if (!badge) return;
    // Turn the short way round: 350 to 10 degrees is 20 degrees clockwise, not 340 back.
    var delta = ((((deg - carAngle) % 360) + 540) % 360) - 180;
    carAngle += delta;
    badge.setAttribute('data-bearing', String(deg));
    badge.style.transform = 'rotate(' + carAngle + 'deg)';
  }

  window.setDriver = function (lat, lng) {
    if (!num(lat) || !num(lng)) return;
    var at = L.latLng(lat, lng);
    if (car) car.setLatLng(at);
    else car = L.marker(at, { icon: CAR_ICON, interactive: false, keyboard: false, zIndexOffset: 1000 }).addTo(map);
    if (carFrom) turnCar(bearing(carFrom, at));
    carFrom = at;
    fit(at);
  };

  window.setMyLocation = function (lat, lng) {
    if (!num(lat) || !num(lng)) return;
    me = L.latLng(lat, lng);
    if (!pickup) {
      if (meDot) meDot.setLatLng(me);
      else meDot = L.marker(me, { icon: dotIcon('me', 24, words.me), interactive: false, keyboard: false }).addTo(map);
    }
    if (!pickup && !dest) {
      look(function () {
        map.setView(me, Math.max(map.getZoom(), 16));
      });
    }
  };

  // On the web the page sits in a frame and the app talks to it by messages; only
  // the frame's parent is listened to, and only with well-formed numbers.
  window.addEventListener('message', function (e) {
    if (window.parent === window || e.source !== window.parent || typeof e.data !== 'string') return;
    var m;
    try {
      m = JSON.parse(e.data);
    } catch (err) {
      return;
    }
    if (!m || !num(m.lat) || !num(m.lng)) return;
    if (m.type === 'setDriver') window.setDriver(m.lat, m.lng);
    else if (m.type === 'setMyLocation') window.setMyLocation(m.lat, m.lng);
  });

  if (driver) window.setDriver(driver.lat, driver.lng);

  // Drawn and listening: the app sends what changed since the page was built.
  notify({ type: 'ready' });
}`;
