/**
 * Clears the current page's own storage from inside it: local and session storage, every Cache
 * Storage cache, every named IndexedDB database and every service worker registration of its
 * origin. Any error is swallowed: a page without these interfaces, or one that refuses them, is
 * left as it is. Once every deletion and unregistration has settled (done or failed; a database
 * that an open connection blocks is deleted as the page goes), the script runs `done`: leaving
 * the page earlier would drop what is still pending, a service worker's unregistration first.
 */
export function StorageWipeScript(done: string): string {
  return `(function () {
  var work = [];
  function settle(promise) {
    work.push(promise.then(function () {}, function () {}));
  }
  try {
    window.localStorage.clear();
    window.sessionStorage.clear();
  } catch (error) {}
  try {
    if (window.caches && window.caches.keys) {
      settle(window.caches.keys().then(function (names) {
        return Promise.all(names.map(function (name) { return window.caches.delete(name); }));
      }));
    }
  } catch (error) {}
  try {
    if (window.indexedDB && window.indexedDB.databases) {
      settle(window.indexedDB.databases().then(function (databases) {
        return Promise.all(databases.filter(function (database) {
          return database.name;
        }).map(function (database) {
          return new Promise(function (resolve) {
            var request = window.indexedDB.deleteDatabase(database.name);
            request.onsuccess = request.onerror = request.onblocked = resolve;
          });
        }));
      }));
    }
  } catch (error) {}
  try {
    var workers = window.navigator.serviceWorker;
    if (workers && workers.getRegistrations) {
      settle(workers.getRegistrations().then(function (registrations) {
        return Promise.all(registrations.map(function (registration) {
          return registration.unregister();
        }));
      }));
    }
  } catch (error) {}
  function finish() {
    try { ${done} } catch (error) {}
  }
  try {
    Promise.all(work).then(finish, finish);
  } catch (error) {
    finish();
  }
})();`;
}
