/*
 * DivezEze: the city map of the delivery pages, drawn on a canvas with no tile server.
 *
 *   DivezEze.create(element, { center: [lon, lat], zoom, interactive, onTap, onMoveEnd })
 *     -> Promise of a handle { ready, setView(center, zoom, animateMs), setZones(zones),
 *        setUserPosition(center | null) }
 *
 * onTap([lon, lat]); onMoveEnd([lon, lat], reason) with reason "user" after the person moved the
 * map and "api" after setView. Zoom levels are the usual web-map ones (a 256-pixel world at 0).
 */
(function (global) {
  'use strict';

  const WORLD = 256;
  const MIN_ZOOM = 3;
  const MAX_ZOOM = 19;
  // A pointer may drift up to this many pixels, and stay down for less than TAP_MS, and still
  // count as a tap.
  const TAP_SLOP = 8;
  const TAP_MS = 600;
  const WHEEL_SETTLE_MS = 250;
  // The latitude at which the Web Mercator world becomes a square; the projection runs to infinity
  // at the poles, so latitudes are clamped to this.
  const MAX_LAT = 85.05112878;

  const BG = '#211611';
  const STREET = 'rgba(246,239,232,0.16)';
  const STREET_NAME = 'rgba(246,239,232,0.55)';
  const USER = '#2F80ED';
  const KEY_COLORS = { fast: '#00C853', wait: '#FFC107' };
  const OTHER_ZONE = '#FF5722';

  // Read once while the script runs, so the street data has to be on the global object by then.
  // Without it the map draws no streets.
  const data = global.__divezezeData || {};
  const STREETS = Array.isArray(data.streets) ? data.streets : [];

  function clamp(v, lo, hi) {
    return v < lo ? lo : v > hi ? hi : v;
  }

  // Checks for a finite [lon, lat] pair and ignores further elements. Bad coordinates would
  // otherwise turn into NaN and spread through the camera maths.
  function isPair(p) {
    return (
      Array.isArray(p) &&
      p.length >= 2 &&
      typeof p[0] === 'number' &&
      typeof p[1] === 'number' &&
      isFinite(p[0]) &&
      isFinite(p[1])
    );
  }

  /** Web Mercator: [lon, lat] to world pixels at `zoom`. */
  function project(p, zoom) {
    // The world doubles in width with each zoom level. At zoom 0, [0, 0] lands on (128, 128), and
    // y grows southwards.
    const size = WORLD * Math.pow(2, zoom);
    const lat = clamp(p[1], -MAX_LAT, MAX_LAT) * (Math.PI / 180);
    return {
      x: ((p[0] + 180) / 360) * size,
      y: (0.5 - Math.log(Math.tan(Math.PI / 4 + lat / 2)) / (2 * Math.PI)) * size,
    };
  }

  // The inverse of project for the same zoom; mixing zooms between the two gives a wrong place.
  function unproject(x, y, zoom) {
    const size = WORLD * Math.pow(2, zoom);
    const lon = (x / size) * 360 - 180;
    const n = Math.PI - (2 * Math.PI * y) / size;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return [lon, lat];
  }

  // A six-digit hex colour is used with or without '#'. Anything else, such as 'red' or '#fff',
  // falls back to the colour for the zone's key, then to the common one.
  function zoneColor(zone) {
    const m = /^#?([0-9a-fA-F]{6})$/.exec(String((zone && zone.color) || '').trim());
    if (m) return '#' + m[1];
    return KEY_COLORS[zone && zone.key] || OTHER_ZONE;
  }

  // Needs '#' and six hex digits, which zoneColor guarantees: '#2F80ED' gives 47, 128, 237.
  function rgb(hex) {
    const n = parseInt(hex.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }

  function withAlpha(hex, alpha) {
    const c = rgb(hex);
    return 'rgba(' + c[0] + ',' + c[1] + ',' + c[2] + ',' + alpha + ')';
  }

  /** The colour laid over the background at `alpha`, as an opaque colour. */
  function overBackground(hex, alpha) {
    const c = rgb(hex);
    const b = rgb(BG);
    // Moves each channel from the background towards the colour. '#00C853' at 0.2 over '#211611'
    // becomes rgb(26,58,30).
    const mix = function (i) {
      return Math.round(b[i] + (c[i] - b[i]) * alpha);
    };
    return 'rgb(' + mix(0) + ',' + mix(1) + ',' + mix(2) + ')';
  }

  // Starts fast and slows towards the end: halfway through the time, 0.875 of the path is done.
  function easeOut(t) {
    return 1 - Math.pow(1 - t, 3);
  }

  // Holds the camera (centre and zoom), the zones, the user position and the gesture state that
  // the methods share. Drawing reads this state afresh, so a change needs only a new value and a
  // redraw.
  function MapView(element, options) {
    this.el = element;
    this.center = isPair(options.center) ? [options.center[0], options.center[1]] : [0, 0];
    this.zoom = clamp(typeof options.zoom === 'number' ? options.zoom : 12, MIN_ZOOM, MAX_ZOOM);
    this.onTap = typeof options.onTap === 'function' ? options.onTap : null;
    this.onMoveEnd = typeof options.onMoveEnd === 'function' ? options.onMoveEnd : null;
    this.zones = [];
    this.user = null;
    this.pointers = {};
    this.gesture = null;
    this.animation = null;
    this.wheelTimer = null;
    // Id of the pending animation frame, 0 when none is queued; redraw relies on this to queue a
    // single one.
    this.frame = 0;

    // The canvas is placed absolutely and would attach to some outer box if the element itself
    // were not positioned.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.style.overflow = 'hidden';
    // Keeps the browser from taking touches for scrolling or page zoom, which would cancel the
    // pointer events the map needs.
    element.style.touchAction = 'none';
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;display:block';
    element.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');

    const attribution = document.createElement('div');
    // The pointerdown handler finds the attribution by this class, so the two must match.
    attribution.className = 'maplibregl-ctrl-attrib';
    attribution.style.cssText =
      'position:absolute;right:0;bottom:0;padding:2px 6px;background:rgba(28,18,13,0.7);' +
      'color:rgba(246,239,232,0.7);border-top-left-radius:6px';
    attribution.innerHTML =
      '© <a href="https://dolmira.ru/" target="_blank" style="color:inherit">Долмира</a>';
    element.appendChild(attribution);

    // With interactive set to false no input handlers are attached, but the handle can still move
    // the map.
    if (options.interactive !== false) this.listen();
    const self = this;
    if (typeof ResizeObserver === 'function') {
      this.resizer = new ResizeObserver(function () {
        self.draw();
      });
      this.resizer.observe(element);
    } else {
      global.addEventListener('resize', function () {
        self.draw();
      });
    }
  }

  MapView.prototype.size = function () {
    return { w: this.el.clientWidth || 0, h: this.el.clientHeight || 0 };
  };

  /** The screen point of [lon, lat] under the current camera. */
  MapView.prototype.toScreen = function (p) {
    const s = this.size();
    const c = project(this.center, this.zoom);
    const q = project(p, this.zoom);
    return { x: q.x - c.x + s.w / 2, y: q.y - c.y + s.h / 2 };
  };

  // The inverse of toScreen, taking pixels from the element's top left corner.
  MapView.prototype.toLonLat = function (x, y) {
    const s = this.size();
    const c = project(this.center, this.zoom);
    return unproject(c.x + x - s.w / 2, c.y + y - s.h / 2, this.zoom);
  };

  // Joins several changes into one draw: while a frame is pending, further calls return at once,
  // and that frame shows the latest state.
  MapView.prototype.redraw = function () {
    if (this.frame) return;
    const self = this;
    this.frame = requestAnimationFrame(function () {
      self.frame = 0;
      self.draw();
    });
  };

  MapView.prototype.draw = function () {
    const s = this.size();
    const ratio = global.devicePixelRatio || 1;
    const canvas = this.canvas;
    // The canvas has device pixels: 400 wide at a ratio of 2 becomes 800. The minimum of 1 covers
    // a hidden element with no size.
    const w = Math.max(1, Math.round(s.w * ratio));
    const h = Math.max(1, Math.round(s.h * ratio));
    // Assigning a size clears a canvas and resets its context, so it is done only when the size
    // has changed.
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const ctx = this.ctx;
    if (!ctx) return;
    // Sets the scale outright instead of multiplying it, so it does not build up from draw to
    // draw. Later code can work in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = BG;
    ctx.fillRect(0, 0, s.w, s.h);
    // Later layers cover earlier ones, so the opaque zone fills must come before the streets and
    // the user marker.
    this.drawGrid(ctx, s);
    this.drawZones(ctx);
    this.drawStreets(ctx);
    this.drawUser(ctx);
  };

  /** A faint grid of city blocks so that panning shows movement away from the streets. */
  MapView.prototype.drawGrid = function (ctx, s) {
    const step = 0.005;
    const topLeft = this.toLonLat(0, 0);
    const bottomRight = this.toLonLat(s.w, s.h);
    const span = (bottomRight[0] - topLeft[0]) / step;
    // The negated test also stops on NaN. Past 200 steps, a view over 1 degree wide, the lines
    // would be too many and too dense, so no grid is drawn.
    if (!(span > 0) || span > 200) return;
    ctx.strokeStyle = 'rgba(246,239,232,0.04)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    // Starts on a multiple of the step at or left of the edge, which ties the lines to the ground
    // so that they move with the map.
    for (let lon = Math.floor(topLeft[0] / step) * step; lon <= bottomRight[0]; lon += step) {
      const x = this.toScreen([lon, 0]).x;
      ctx.moveTo(x, 0);
      ctx.lineTo(x, s.h);
    }
    for (let lat = Math.floor(bottomRight[1] / step) * step; lat <= topLeft[1]; lat += step) {
      const y = this.toScreen([0, lat]).y;
      ctx.moveTo(0, y);
      ctx.lineTo(s.w, y);
    }
    ctx.stroke();
  };

  MapView.prototype.drawZones = function (ctx) {
    // The first zone wins where zones overlap, so it is drawn last, on top; opaque fills keep
    // the zones underneath from showing through it.
    for (let i = this.zones.length - 1; i >= 0; i--) {
      const zone = this.zones[i];
      // Bad points are dropped one by one, and the zone is skipped when fewer than three remain.
      const polygon = zone && Array.isArray(zone.polygon) ? zone.polygon.filter(isPair) : [];
      if (polygon.length < 3) continue;
      const color = zoneColor(zone);
      const inactive = zone.active === false;
      ctx.beginPath();
      for (let j = 0; j < polygon.length; j++) {
        const p = this.toScreen(polygon[j]);
        if (j === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      }
      ctx.closePath();
      ctx.fillStyle = overBackground(color, inactive ? 0.06 : 0.2);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = withAlpha(color, inactive ? 0.3 : 0.9);
      // Inactive zones get a dashed, fainter outline. The reset after the stroke keeps the dashes
      // off the streets and the marker.
      ctx.setLineDash(inactive ? [6, 6] : []);
      ctx.stroke();
      ctx.setLineDash([]);
    }
  };

  MapView.prototype.drawStreets = function (ctx) {
    // Grows with zoom between 1 and 10 pixels; zoom 13 gives 2.8.
    const width = clamp((this.zoom - 11) * 1.4, 1, 10);
    ctx.lineCap = 'round';
    ctx.strokeStyle = STREET;
    ctx.lineWidth = width;
    let i, street, a, b;
    // All streets go into one path with one stroke, so the half-transparent colour does not get
    // darker where they cross.
    ctx.beginPath();
    for (i = 0; i < STREETS.length; i++) {
      street = STREETS[i];
      if (!isPair(street.from) || !isPair(street.to)) continue;
      a = this.toScreen(street.from);
      b = this.toScreen(street.to);
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    ctx.stroke();
    if (this.zoom < 13.5) return;
    ctx.fillStyle = STREET_NAME;
    ctx.font = '11px system-ui,-apple-system,Roboto,Arial,sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (i = 0; i < STREETS.length; i++) {
      street = STREETS[i];
      if (!isPair(street.from) || !isPair(street.to) || typeof street.name !== 'string') continue;
      a = this.toScreen(street.from);
      b = this.toScreen(street.to);
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      // A name is drawn only if the street is longer on screen than the text plus 24 pixels, which
      // hides names as the map zooms out.
      if (length < ctx.measureText(street.name).width + 24) continue;
      let angle = Math.atan2(b.y - a.y, b.x - a.x);
      // Turns text that would be upside down by half a circle: 170 degrees becomes 350, a slight
      // upward tilt.
      if (angle > Math.PI / 2 || angle < -Math.PI / 2) angle += Math.PI;
      ctx.save();
      ctx.translate((a.x + b.x) / 2, (a.y + b.y) / 2);
      ctx.rotate(angle);
      // Places the text's middle 7 pixels beyond the street's edge, whatever the line width.
      ctx.fillText(street.name, 0, -width / 2 - 7);
      ctx.restore();
    }
  };

  MapView.prototype.drawUser = function (ctx) {
    if (!this.user) return;
    const p = this.toScreen(this.user);
    ctx.beginPath();
    ctx.arc(p.x, p.y, 18, 0, Math.PI * 2);
    // The USER colour written out with transparency, so the two have to be changed together.
    ctx.fillStyle = 'rgba(47,128,237,0.2)';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(p.x, p.y, 7, 0, Math.PI * 2);
    ctx.fillStyle = USER;
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = '#FFFFFF';
    ctx.stroke();
  };

  // Hands out a copy of the centre, so the callback cannot move the map by changing it. An
  // exception in the callback is swallowed and does not break the gesture or animation code.
  MapView.prototype.moveEnd = function (reason) {
    if (this.onMoveEnd) {
      try {
        this.onMoveEnd([this.center[0], this.center[1]], reason);
      } catch {
        /* the page's own callback */
      }
    }
  };

  // The interrupted move sends no moveEnd of its own; whatever interrupted it reports the end.
  MapView.prototype.stopAnimation = function () {
    if (this.animation) cancelAnimationFrame(this.animation.frame);
    this.animation = null;
  };

  /** Keeps the map point under screen point (x, y) in place while the zoom changes. */
  MapView.prototype.zoomAround = function (zoom, x, y) {
    const target = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
    // The anchor must be read before the zoom changes. Afterwards it appears elsewhere on the
    // screen, and panning by that difference brings it back under (x, y).
    const anchor = this.toLonLat(x, y);
    this.zoom = target;
    const after = this.toScreen(anchor);
    this.panBy(after.x - x, after.y - y);
  };

  MapView.prototype.panBy = function (dx, dy) {
    const c = project(this.center, this.zoom);
    const next = unproject(c.x + dx, c.y + dy, this.zoom);
    // Wraps longitude into -180 up to 180, so dragging past the date line turns 181 into -179. The
    // double remainder is needed because % keeps the sign of a negative number.
    next[0] = ((((next[0] + 180) % 360) + 360) % 360) - 180;
    this.center = [next[0], clamp(next[1], -MAX_LAT, MAX_LAT)];
  };

  MapView.prototype.localPoint = function (event) {
    const rect = this.el.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  MapView.prototype.listen = function () {
    const self = this;
    const el = this.el;

    function pointerList() {
      const list = [];
      for (const id in self.pointers) list.push(self.pointers[id]);
      return list;
    }

    // Runs whenever a finger is added or lifted. It keeps the start time, origin and the moved and
    // multi flags, but measures the midpoint and distance anew; otherwise the map would jump when
    // the finger count changes.
    function startGesture() {
      const list = pointerList();
      if (list.length === 0) {
        self.gesture = null;
        return;
      }
      const previous = self.gesture;
      const g = {
        moved: previous ? previous.moved : false,
        multi: previous ? previous.multi || list.length > 1 : list.length > 1,
        startedAt: previous ? previous.startedAt : Date.now(),
        origin: previous ? previous.origin : { x: list[0].x, y: list[0].y },
        last: midpoint(list),
        distance: list.length > 1 ? spread(list) : 0,
      };
      self.gesture = g;
    }

    function midpoint(list) {
      let x = 0;
      let y = 0;
      for (let i = 0; i < list.length; i++) {
        x += list[i].x;
        y += list[i].y;
      }
      return { x: x / list.length, y: y / list.length };
    }

    function spread(list) {
      return Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y);
    }

    el.addEventListener('pointerdown', function (event) {
      if (event.button !== undefined && event.button > 0) return;
      // Returns before preventDefault and before any pointer is recorded, so a press on the
      // attribution link starts no drag.
      if (event.target && event.target.closest && event.target.closest('.maplibregl-ctrl-attrib'))
        return;
      self.stopAnimation();
      if (event.pointerType === 'mouse') {
        // A drag released outside a framed page never ended here.
        if (self.gesture && self.gesture.moved) self.moveEnd('user');
        // A mouse is a single pointer, so anything still recorded is left over from a drag whose
        // release was not seen.
        for (const id in self.pointers) delete self.pointers[id];
        self.gesture = null;
      } else {
        try {
          el.setPointerCapture(event.pointerId);
        } catch {
          /* capture is a nicety */
        }
      }
      self.pointers[event.pointerId] = self.localPoint(event);
      startGesture();
      event.preventDefault();
    });

    el.addEventListener('pointermove', function (event) {
      if (!self.pointers[event.pointerId] || !self.gesture) return;
      // A framed page sees nothing of a mouse released outside it: the drag ended out there.
      if (event.pointerType === 'mouse' && event.buttons === 0) {
        release({ type: 'pointercancel', pointerId: event.pointerId });
        return;
      }
      self.pointers[event.pointerId] = self.localPoint(event);
      const list = pointerList();
      const g = self.gesture;
      const mid = midpoint(list);
      if (!g.moved) {
        // Distance is measured from the first press, so a slow drift counts too. A second finger
        // starts the movement at once.
        const far = Math.hypot(mid.x - g.origin.x, mid.y - g.origin.y) > TAP_SLOP;
        if (!far && list.length < 2) return;
        g.moved = true;
      }
      if (list.length > 1) {
        const distance = spread(list);
        if (g.distance > 0 && distance > 0) {
          // Each doubling of the finger distance adds one zoom level: from 100 to 200 pixels,
          // log2(2) is 1.
          self.zoomAround(self.zoom + Math.log2(distance / g.distance), mid.x, mid.y);
        }
        g.distance = distance;
      }
      // g.last stays at the press point until the movement passes the tap limit, so the first pan
      // makes up the whole distance.
      self.panBy(g.last.x - mid.x, g.last.y - mid.y);
      g.last = mid;
      self.redraw();
    });

    // Ends one pointer. While other fingers remain the gesture goes on and nothing is reported;
    // the last one leads to either a moveEnd or a tap. A cancelled pointer never counts as a tap.
    function release(event) {
      const point = self.pointers[event.pointerId];
      if (!point) return;
      delete self.pointers[event.pointerId];
      const g = self.gesture;
      if (pointerList().length > 0) {
        startGesture();
        return;
      }
      self.gesture = null;
      if (!g || event.type !== 'pointerup') {
        if (g && g.moved) self.moveEnd('user');
        return;
      }
      if (g.moved) {
        self.moveEnd('user');
      } else if (!g.multi && Date.now() - g.startedAt < TAP_MS && self.onTap) {
        try {
          self.onTap(self.toLonLat(point.x, point.y));
        } catch {
          /* the page's own callback */
        }
      }
    }

    el.addEventListener('pointerup', release);
    el.addEventListener('pointercancel', release);

    el.addEventListener(
      'wheel',
      function (event) {
        event.preventDefault();
        self.stopAnimation();
        const p = self.localPoint(event);
        // Some mice report lines instead of pixels; a line is counted as 16 pixels.
        const delta = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
        // Limits one event to half a zoom level: a delta of -120 zooms in by 0.5 around the
        // cursor.
        self.zoomAround(self.zoom - clamp(delta, -120, 120) / 240, p.x, p.y);
        self.redraw();
        // Restarts the wait with each wheel event, so a run of them sends one moveEnd, 250 ms
        // after the last.
        clearTimeout(self.wheelTimer);
        self.wheelTimer = setTimeout(function () {
          self.moveEnd('user');
        }, WHEEL_SETTLE_MS);
      },
      { passive: false },
    );
  };

  // Moves the camera at once, or over animateMs when that is positive. An invalid centre is
  // ignored without a moveEnd, and a missing zoom keeps the present one.
  MapView.prototype.setView = function (center, zoom, animateMs) {
    if (!isPair(center)) return;
    this.stopAnimation();
    const targetZoom =
      typeof zoom === 'number' && isFinite(zoom) ? clamp(zoom, MIN_ZOOM, MAX_ZOOM) : this.zoom;
    const duration = typeof animateMs === 'number' && animateMs > 0 ? animateMs : 0;
    const target = [center[0], clamp(center[1], -MAX_LAT, MAX_LAT)];
    if (duration === 0) {
      this.center = target;
      this.zoom = targetZoom;
      this.redraw();
      // Called before setView returns, while the redraw is still waiting for its frame.
      this.moveEnd('api');
      return;
    }
    const self = this;
    const fromCenter = this.center;
    const fromZoom = this.zoom;
    // Interpolated in world pixels of a fixed zoom, so the path is straight on the screen.
    const a = project(fromCenter, 20);
    const b = project(target, 20);
    const started = performance.now();
    const animation = { frame: 0 };
    function step(now) {
      // A frame's timestamp can be slightly earlier than the start time, so the lower limit keeps
      // the first step from going backwards.
      const t = clamp((now - started) / duration, 0, 1);
      const k = easeOut(t);
      self.zoom = fromZoom + (targetZoom - fromZoom) * k;
      self.center = unproject(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k, 20);
      // Draws directly because the code is already inside an animation frame.
      self.draw();
      if (t < 1) {
        animation.frame = requestAnimationFrame(step);
        return;
      }
      self.animation = null;
      // Sets the exact target, free of the rounding from projecting there and back.
      self.center = target;
      self.zoom = targetZoom;
      self.moveEnd('api');
    }
    this.animation = animation;
    animation.frame = requestAnimationFrame(step);
  };

  // The order matters: where zones overlap, the earlier one is shown on top. Polygons are checked
  // later, when drawn.
  MapView.prototype.setZones = function (zones) {
    this.zones = Array.isArray(zones)
      ? zones.filter(function (z) {
          return z && typeof z === 'object';
        })
      : [];
    this.redraw();
  };

  // Anything but a valid pair, null included, removes the marker.
  MapView.prototype.setUserPosition = function (center) {
    this.user = isPair(center) ? [center[0], center[1]] : null;
    this.redraw();
  };

  function handleOf(view) {
    const ready = new Promise(function (resolve) {
      let done = false;
      // Whichever of the frame and the timer comes first draws the map and resolves ready; the
      // done flag makes the second do nothing.
      function finish() {
        if (done) return;
        done = true;
        view.draw();
        resolve();
      }
      // A hidden page may never get an animation frame; the timer covers that case.
      requestAnimationFrame(finish);
      setTimeout(finish, 100);
    });
    return {
      ready: ready,
      setView: function (center, zoom, animateMs) {
        view.setView(center, zoom, animateMs);
      },
      setZones: function (zones) {
        view.setZones(zones);
      },
      setUserPosition: function (center) {
        view.setUserPosition(center);
      },
      getCenter: function () {
        // Returns a copy, so changing the result does not move the map.
        return [view.center[0], view.center[1]];
      },
      getZoom: function () {
        return view.zoom;
      },
    };
  }

  global.DivezEze = {
    version: 3,
    create: function (element, options) {
      return new Promise(function (resolve, reject) {
        try {
          if (!element || typeof element.appendChild !== 'function') throw new Error('no element');
          const view = new MapView(element, options || {});
          // Draws once before the handle is delivered, so the map is painted without waiting for
          // ready.
          view.draw();
          resolve(handleOf(view));
        } catch (error) {
          reject(error);
        }
      });
    },
  };
})(window);
