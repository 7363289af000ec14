// What Lighthouse's simulated LCP and TBT of one run are made of: the requests and main-thread tasks
// of both LCP graphs with their simulated start and end (the estimate is the latest end among them,
// low-priority pictures aside), and the long tasks TBT sums. Takes lh-one's arguments:
//   npx tsx scripts/bench/lantern-graph.mjs <out.json> [hash route] [--signed-in] [--no-build]
import * as Lantern from '@paulirish/trace_engine/models/trace/lantern/lantern.js';

const ms = (x) => Math.round(x);

function describe(node) {
  if (node.type === 'network') {
    const { resourceType, priority, url } = node.request;
    return `${resourceType} ${priority} ${decodeURIComponent(url).replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`;
  }
  const scripts = [...node.getEvaluateScriptURLs()].map((u) => u.replace(/.*\//, '') || 'document');
  return `task, observed ${ms(node.duration / 1000)} ms${node.didPerformLayout() ? ', layout' : ''}${scripts.length ? `, evaluates ${scripts.join(' ')}` : ''}`;
}

const LCP = Lantern.Metrics.LargestContentfulPaint;
const lcpEstimate = LCP.getEstimateFromSimulation.bind(LCP);
let graphs = 0;
LCP.getEstimateFromSimulation = (simulation, extras) => {
  const estimate = lcpEstimate(simulation, extras);
  // Lighthouse simulates the optimistic graph first, then the pessimistic one.
  console.log(`\nLCP, ${graphs++ % 2 ? 'pessimistic' : 'optimistic'} graph: ${ms(estimate.timeInMs)} ms   (simulated start  end  node)`);
  const rows = [...simulation.nodeTimings].sort((a, b) => a[1].endTime - b[1].endTime);
  for (const [node, t] of rows) console.log(`  ${String(ms(t.startTime)).padStart(6)} ${String(ms(t.endTime)).padStart(6)}  ${describe(node)}`);
  return estimate;
};

const TBT = Lantern.Metrics.TotalBlockingTime;
const tbtEstimate = TBT.getEstimateFromSimulation.bind(TBT);
TBT.getEstimateFromSimulation = (simulation, extras) => {
  const estimate = tbtEstimate(simulation, extras);
  console.log(`\nTBT, ${extras.optimistic ? 'optimistic' : 'pessimistic'}: ${ms(estimate.timeInMs)} ms; tasks over 40 ms   (simulated start  length  task)`);
  for (const [node, t] of simulation.nodeTimings) {
    if (node.type === 'cpu' && t.duration > 40) console.log(`  ${String(ms(t.startTime)).padStart(6)} ${String(ms(t.duration)).padStart(6)}  ${describe(node)}`);
  }
  return estimate;
};

await import('./lh-one.mjs');
