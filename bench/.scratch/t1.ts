/*
 * Times parse5 on the home and listing pages: 20 unmeasured warm-up parses, then the mean of the
 * timed ones in milliseconds.
 */
import { parse } from 'parse5';
import { homePage, listingPage } from '../pages';
const h = homePage(); const l = listingPage();
console.log(h.length, l.length);
function time(f: () => void, n: number) { for (let i = 0; i < 20; i++) f(); const t = process.hrtime.bigint(); for (let i = 0; i < n; i++) f(); return Number(process.hrtime.bigint() - t) / 1e6 / n; }
console.log('parse home ms', time(() => parse(h), 100));
console.log('parse list ms', time(() => parse(l), 300));
