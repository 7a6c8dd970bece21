/**
 * Declares two virtual modules without exports, so TypeScript accepts importing them.
 */
declare module "virtual:game-scripts" {}
declare module "virtual:headless-scripts" {}
