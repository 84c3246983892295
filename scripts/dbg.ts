/*
 * Loads the web app from dist in an emulated Pixel 7 and prints what the page held at the first 30
 * React commits. With PROF set, it also records a CPU profile of the load and lists the 25
 * functions with the most self time.
 */
import { chromium, devices } from '@playwright/test';
import { startCatalogue } from '../catalogue/server';
(async () => {
  const c = await startCatalogue({ port: 18852, webRoot: 'dist', quiet: true });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const ctx = await b.newContext({ ...devices['Pixel 7'] });
  const p = await ctx.newPage();
  // Installed before the page's own scripts, because React looks for this hook when it loads. Only
  // the first commit keeps a piece of the root's HTML.
  await p.addInitScript({ content: `
    window.__commits = [];
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled:false, supportsFiber:true, renderers:new Map(), inject(){return 1}, checkDCE(){}, onScheduleFiberRoot(){}, onCommitFiberUnmount(){}, onPostCommitFiberRoot(){},
      onCommitFiberRoot(){ window.__commits.push([Math.round(performance.now()), document.getElementsByTagName('*').length, window.__commits.length===0 ? document.getElementById('root').innerHTML.slice(0,600) : '', (document.body&&document.body.innerText||'').slice(0,80).replace(/\\n/g,' | ')]); } };
  `});
  const cdp = await ctx.newCDPSession(p);
  if (process.env.PROF) await cdp.send('Profiler.enable');
  // The interval is in microseconds and must be set before the profiler starts.
  if (process.env.PROF) await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  if (process.env.PROF) await cdp.send('Profiler.start');
  await p.goto(c.origin + '/');
  await p.waitForTimeout(1500);
  const { profile } = process.env.PROF ? await cdp.send('Profiler.stop') as any : {profile:{nodes:[],samples:[],timeDeltas:[]}};
  const commits = await p.evaluate(() => (window as any).__commits);
  for (const x of commits.slice(0, 30)) console.log(JSON.stringify(x));
  // self time by function
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas; 
  // A sample's time runs to the next one, so a delta of 500 microseconds adds 0.5 ms; the last
  // sample adds 0.
  for (let i = 0; i < profile.samples.length; i++) { const n: any = byId.get(profile.samples[i]); const k = `${n.callFrame.functionName||'(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; self.set(k, (self.get(k)||0) + (dt[i+1]||0)/1000); }
  console.log([...self.entries()].sort((a,b)=>b[1]-a[1]).slice(0,25).map(([k,v])=>v.toFixed(1).padStart(7)+' '+k).join('\n'));
  await b.close(); await c.close();
})();
