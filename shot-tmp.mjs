import { chromium } from 'playwright';
const [,, url, out, lang, wait] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
p.on('pageerror', e => console.log('pageerror:', e.message));
p.on('console', m => { if (m.type()==='error') console.log('console error:', m.text().slice(0,200)); });
p.on('response', r => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
await p.addInitScript(l => { sessionStorage.getItem('x') || (localStorage.clear(), sessionStorage.setItem('x','1')); localStorage.setItem('BANNIERS_NEVER_SHOW_AGAIN','["42"]'); if (l) localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify({activate:true,vibration:true,sound:true,defaultLang:l})); }, lang || '');
await p.goto(url);
await p.waitForTimeout(2500);
// close the invitation if shown
const close = p.locator('app-dialog-authentication button').first();
if (await close.count()) { await p.keyboard.press('Escape'); }
await p.waitForTimeout(Number(wait || 500));
await p.screenshot({ path: out });
await b.close();
