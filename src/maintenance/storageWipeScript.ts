/**
 * Clears the current page's own storage from inside it: local and session storage, every Cache
 * Storage cache, every named IndexedDB database and every service worker registration of its
 * origin. Any error is swallowed: a page without these interfaces, or one that refuses them, is
 * left as it is. The deletions are not waited for.
 */
export const StorageWipeScript = `(function () {
  try {
    window.localStorage.clear();
    window.sessionStorage.clear();
    if (window.caches && window.caches.keys) {
      window.caches.keys().then(function (names) {
        names.forEach(function (name) { window.caches.delete(name); });
      }).catch(function () {});
    }
    if (window.indexedDB && window.indexedDB.databases) {
      window.indexedDB.databases().then(function (databases) {
        databases.forEach(function (database) {
          if (database.name) window.indexedDB.deleteDatabase(database.name);
        });
      }).catch(function () {});
    }
    var workers = window.navigator.serviceWorker;
    if (workers && workers.getRegistrations) {
      workers.getRegistrations().then(function (registrations) {
        registrations.forEach(function (registration) { registration.unregister(); });
      }).catch(function () {});
    }
  } catch (error) {}
})();`;
