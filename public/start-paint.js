// Paints the project list the app showed last, from the picture of it the app keeps, inside the
// start screen: the user sees the list while the app's code still loads. The app's own first
// screen replaces it together with the start screen. Nothing of it can be tapped.
(function () {
  var KEY = 'CapacitorStorage.kvrstartpaint';
  var TAGS = /^(ul|li|div|span|button|footer|img|svg|g|path|rect|circle|ellipse|line|polyline|polygon)$/i;
  var ATTRIBUTES =
    /^(class|elementtiming|width|height|alt|loading|decoding|viewbox|d|x|y|x1|y1|x2|y2|rx|ry|cx|cy|r|points|fill|stroke|stroke-width|stroke-linecap|stroke-linejoin|stroke-miterlimit|transform|aria-hidden|type)$/i;

  /** Keeps only plain drawing: no element or attribute that could run, load or link anything else. */
  function clean(node) {
    for (var child = node.firstElementChild; child;) {
      var next = child.nextElementSibling;
      if (!TAGS.test(child.tagName)) child.remove();
      else {
        for (var i = child.attributes.length - 1; i >= 0; i--) {
          var name = child.attributes[i].name;
          var value = child.attributes[i].value;
          var keep =
            ATTRIBUTES.test(name) ||
            (name === 'src' && /^img$/i.test(child.tagName) && /^(\/(?!\/)|https?:\/\/)/.test(value));
          if (!keep) child.removeAttribute(name);
        }
        clean(child);
      }
      child = next;
    }
    return node;
  }

  function box(className, style) {
    var el = document.createElement('div');
    el.className = className;
    for (var key in style) el.style[key] = style[key];
    return el;
  }

  try {
    var splash = document.getElementById('kv-splash');
    var text = localStorage.getItem(KEY);
    if (!splash || !text) return;
    var shot = JSON.parse(text);
    // a picture of another screen size would not lie where the app draws its list
    if (!shot || shot.v !== 1 || shot.w !== window.innerWidth || shot.h !== window.innerHeight) return;
    var layer = box('kv-start-paint', { font: shot.text.font, color: shot.text.color });
    layer.setAttribute('aria-hidden', 'true');
    layer.inert = true;
    var head = box('kv-start-paint-head', {
      height: shot.head.height + 'px',
      background: shot.head.background,
      borderBottom: '0.55px solid ' + shot.head.border,
    });
    var title = box('kv-start-paint-title', {
      font: shot.head.font,
      color: shot.head.color,
      lineHeight: shot.head.height + 'px',
    });
    title.textContent = shot.head.title;
    head.appendChild(title);
    layer.appendChild(head);
    for (var i = 0; i < shot.parts.length; i++) {
      var part = shot.parts[i];
      var place = box('kv-start-paint-part', {
        top: part.top + 'px',
        left: part.left + 'px',
        width: part.width + 'px',
      });
      var template = document.createElement('template');
      template.innerHTML = part.html;
      place.appendChild(clean(template.content));
      layer.appendChild(place);
    }
    splash.appendChild(layer);
    splash.classList.add('kv-splash--painted');
  } catch {
    // no picture, or a damaged one: the start screen as it is
  }
})();
