// What the page calls only once its first screen is up, loaded when first called: Metro evaluates a
// module on its first require, and the start needs none of these before the web view exists (its
// first load is the app's own, which is not offered to the link rules).
/* eslint-disable @typescript-eslint/no-require-imports */
export const appLinks = () => require('@/links/appLinks') as typeof import('@/links/appLinks');
export const downloads = () => require('@/links/downloads') as typeof import('@/links/downloads');
export const handOff = () => require('@/links/handOff') as typeof import('@/links/handOff');
export const pageFiles = () => require('@/links/pageFiles') as typeof import('@/links/pageFiles');
export const navigation = () =>
  require('@/links/navigation') as typeof import('@/links/navigation');
export const startAddress = () =>
  require('@/links/startAddress') as typeof import('@/links/startAddress');
export const menu = () => require('@/maintenance/menu') as typeof import('@/maintenance/menu');
export const clearing = () =>
  require('@/maintenance/clearing') as typeof import('@/maintenance/clearing');
export const pagePermissions = () =>
  require('./pagePermissionAsks') as typeof import('./pagePermissionAsks');
export const rendererRecovery = () =>
  require('./rendererRecovery') as typeof import('./rendererRecovery');
