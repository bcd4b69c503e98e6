// The page side of the app's page bridge, run by the app at each document's start on the site's own
// origins only (PageBridge.kt adds it, called with its settings). It saves the files the page makes
// (blob: and data: links), fetches a form's file again, and hands navigator.share and window.print
// to the app. Messages are JSON arrays, a file's chunks ArrayBuffers where the app takes them.
// eslint-disable-next-line @typescript-eslint/no-unused-expressions -- the app calls it with its settings
(function (C) {
  const B = window.velkoraPage;
  // Only the main frame; the browser preview's page is itself in a frame (C.framed).
  if (!B || (window.top !== window && !C.framed)) return;
  let seq = 0;
  const waits = {};
  const blobs = {};
  let form = null;
  let sharing = false;
  function send(m) {
    B.postMessage(JSON.stringify(m));
  }
  function wait(id) {
    return new Promise(function (ok) {
      waits[id] = ok;
    });
  }
  B.addEventListener('message', function (e) {
    let m;
    try {
      m = JSON.parse(e.data);
    } catch {
      return;
    }
    if (!Array.isArray(m) || typeof m[0] !== 'string') return;
    // The app was given a download of this page's own file (blob: or data:) to read.
    if (m[0] === 'fetch' && typeof m[1] === 'string') save(m[1], String(m[2] || ''), '', true);
    else if (m[0] === 'repost' && typeof m[1] === 'string') repost(m[1]);
    else if (waits[m[1]]) {
      const ok = waits[m[1]];
      delete waits[m[1]];
      ok(m);
    }
  });
  send(['hello']);
  function chunk(id, index, bytes) {
    if (C.binary) {
      const out = new Uint8Array(bytes.byteLength + 8);
      new DataView(out.buffer).setUint32(0, id);
      new DataView(out.buffer).setUint32(4, index);
      out.set(new Uint8Array(bytes), 8);
      return B.postMessage(out.buffer);
    }
    let text = '';
    const all = new Uint8Array(bytes);
    for (let i = 0; i < all.length; i += 8192)
      text += String.fromCharCode.apply(null, all.subarray(i, i + 8192));
    send(['chunk', id, index, btoa(text)]);
  }
  // Nothing is read before the app has taken the file's size: one over its cap is refused unread.
  function sendFile(blob, name, disposition) {
    const id = ++seq;
    let index = 0;
    function step(m) {
      if (m[0] !== 'ack') return m;
      const from = index * C.chunk;
      const answer = wait(id);
      if (from >= blob.size) {
        send(['end', id]);
        return answer;
      }
      return blob
        .slice(from, from + C.chunk)
        .arrayBuffer()
        .then(function (bytes) {
          chunk(id, index++, bytes);
          return answer.then(step);
        });
    }
    const first = wait(id);
    send(['file', id, name, blob.type, blob.size, disposition]);
    return first.then(step).catch(function () {
      send(['abort', id]);
    });
  }
  function save(href, name, type, told) {
    const known = blobs[href];
    return (known ? Promise.resolve(known) : fetch(href).then((r) => r.blob()))
      .then((blob) => sendFile(type ? blob.slice(0, blob.size, type) : blob, name || '', ''))
      .catch(() => told && send(['fetch-failed', href.slice(0, 8192)]));
  }
  function link(a) {
    if (!a || !a.hasAttribute('download') || !/^(blob|data):/i.test(a.href)) return false;
    save(a.href, a.getAttribute('download'), a.type);
    return true;
  }
  if (C.files) {
    const create = URL.createObjectURL;
    const revoke = URL.revokeObjectURL;
    URL.createObjectURL = function (o) {
      const url = create.call(URL, o);
      if (o instanceof Blob) blobs[url] = o;
      return url;
    };
    URL.revokeObjectURL = function (url) {
      delete blobs[url];
      revoke.call(URL, url);
    };
    document.addEventListener(
      'click',
      function (e) {
        const a = e.target && e.target.closest && e.target.closest('a[href]');
        if (!e.defaultPrevented && link(a)) e.preventDefault();
      },
      true,
    );
    // A link that the page clicks without putting it in the document.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.isConnected || !link(this)) click.call(this);
    };
    window.addEventListener('submit', function (e) {
      const f = e.target;
      if (e.defaultPrevented || !f || String(f.method).toLowerCase() !== 'post') return;
      const s = e.submitter;
      let data;
      try {
        data = new FormData(f, s || undefined);
      } catch {
        data = new FormData(f);
      }
      form = {
        url: (s && s.formAction) || f.action,
        body: /multipart/i.test(f.enctype) ? data : new URLSearchParams(data),
      };
    });
  }
  // The app saw a form post's answer become a download: it is fetched again here, with the session.
  function repost(url) {
    const f = form;
    form = null;
    if (!f || f.url !== url) return send(['repost-failed', url]);
    fetch(url, { method: 'POST', body: f.body, credentials: 'include' })
      .then(function (r) {
        if (!r.ok) throw r;
        return r.blob().then(function (blob) {
          return sendFile(blob, '', r.headers.get('Content-Disposition') || '');
        });
      })
      .catch(function () {
        send(['repost-failed', url]);
      });
  }
  const given = (v) => v !== undefined && v !== null;
  function fail(name) {
    return Promise.reject(new DOMException('Share: ' + name, name));
  }
  if (C.share) {
    let spent = false;
    for (const type of ['pointerdown', 'keydown']) addEventListener(type, () => (spent = false), true);
    navigator.canShare = function (d) {
      return !!d && !d.files && (given(d.title) || given(d.text) || given(d.url));
    };
    navigator.share = function (d) {
      d = d || {};
      if (!navigator.canShare(d)) return Promise.reject(new TypeError('Nothing to share'));
      let url = null;
      if (given(d.url)) {
        try {
          url = new URL(String(d.url), location.href).href;
        } catch {
          return Promise.reject(new TypeError('Invalid URL'));
        }
        if (!/^https:/i.test(url)) return Promise.reject(new TypeError('Only https links'));
      }
      // As in a browser, a share takes the user's activation: one tap, one share.
      if (!navigator.userActivation || !navigator.userActivation.isActive || spent) return fail('NotAllowedError');
      spent = true;
      if (sharing) return fail('InvalidStateError');
      sharing = true;
      const id = ++seq;
      const done = wait(id);
      const text = function (v) {
        return given(v) ? String(v) : null;
      };
      send(['share', id, text(d.title), text(d.text), url]);
      return done.then(function (m) {
        sharing = false;
        return m[0] === 'shared' ? undefined : fail(m[2] === 'NotAllowedError' ? m[2] : 'AbortError');
      });
    };
  }
  if (C.print) {
    window.print = function () {
      send(['print']);
    };
  }
});
