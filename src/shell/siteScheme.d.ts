// The theme's colour scheme for the site's BrandGold, made at build and test time (config/scheme.js).
declare module '@site-scheme' {
  const scheme: import('@/platform/toolkit/seedScheme').SeedScheme;
  export default scheme;
}
