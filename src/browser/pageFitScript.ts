/**
 * Forces the site's layout to the phone's width: one viewport meta (the first one, or a new one)
 * set to device width without zoom, and no horizontal overflow on the root element and the body.
 * Written compactly, as the bundle keeps the text whole: `D` the document, `m` the meta, `e` each
 * element and `s` its style.
 */
export const PageFitScript = `(function(){var D=document,m=D.querySelector('meta[name="viewport"]');
if(!m){m=D.createElement('meta');m.name='viewport';D.head.appendChild(m)}
m.content='width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover';
[D.documentElement,D.body].forEach(function(e){if(e){var s=e.style;s.width='100%';s.maxWidth='100%';s.overflowX='hidden'}})
})();`;
