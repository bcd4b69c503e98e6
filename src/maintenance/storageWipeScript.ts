/**
 * Clears the current page's own storage from inside it: local and session storage, every Cache
 * Storage cache, every named IndexedDB database and every service worker registration of its
 * origin. Any error is swallowed: a page without these interfaces, or one that refuses them, is
 * left as it is. Once every deletion and unregistration has settled (done or failed; a database
 * that an open connection blocks is deleted as the page goes), the script runs `done`: leaving
 * the page earlier would drop what is still pending, a service worker's unregistration first.
 *
 * Written compactly, as the bundle keeps the text whole: `w` is the work under way, `s(promise)`
 * adds one to it as settled either way, `a(list, f)` waits for `f` on each of a list; one line per
 * kind of storage, then `f` runs `done` once all is settled.
 */
export function StorageWipeScript(done: string): string {
  return `(function(){var W=window,w=[];
function s(p){w.push(p.then(function(){},function(){}))}
function a(l,f){return Promise.all(l.map(f))}
try{W.localStorage.clear();W.sessionStorage.clear()}catch(e){}
try{var c=W.caches;if(c&&c.keys)s(c.keys().then(function(n){return a(n,function(k){return c.delete(k)})}))}catch(e){}
try{var d=W.indexedDB;if(d&&d.databases)s(d.databases().then(function(b){return a(b.filter(function(x){return x.name}),function(x){return new Promise(function(r){var q=d.deleteDatabase(x.name);q.onsuccess=q.onerror=q.onblocked=r})})}))}catch(e){}
try{var g=W.navigator.serviceWorker;if(g&&g.getRegistrations)s(g.getRegistrations().then(function(r){return a(r,function(x){return x.unregister()})}))}catch(e){}
function f(){try{${done}}catch(e){}}
try{Promise.all(w).then(f,f)}catch(e){f()}
})();`;
}
