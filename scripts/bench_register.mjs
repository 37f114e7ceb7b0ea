/*
 * Installs the stylesheet loader hook, which must happen before any app module importing CSS
 * loads.
 */
import { register } from 'node:module';

register('./bench_style_hooks.mjs', import.meta.url);
