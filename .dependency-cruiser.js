// Import circles under src/, type imports included: a subsystem sees the page through its interface.
// DEPCRUISE_PLATFORM=web resolves modules as the preview's bundler does (its .web files first).
const web = process.env.DEPCRUISE_PLATFORM === 'web';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Break the circle with a narrow interface that both sides can import.',
      from: { path: '^(.+)$' },
      // A browser binding type-checks itself against the Android one by the same module name,
      // which the web resolution reads as the file itself; that is no circle.
      to: { circular: true, pathNot: '^$1$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Count `import type` too: a type circle still ties the two files together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web
        ? ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.d.ts']
        : ['.ts', '.tsx', '.js', '.d.ts'],
    },
  },
};
