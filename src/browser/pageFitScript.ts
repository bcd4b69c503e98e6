/**
 * Forces the site's layout to the phone's width: one viewport meta (the first one, or a new one)
 * set to device width without zoom, and no horizontal overflow on the root element and the body.
 */
export const PageFitScript = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.appendChild(meta);
  }
  meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover';
  [document.documentElement, document.body].forEach(function (element) {
    if (!element) return;
    element.style.width = '100%';
    element.style.maxWidth = '100%';
    element.style.overflowX = 'hidden';
  });
})();`;
