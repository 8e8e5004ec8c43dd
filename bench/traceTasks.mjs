#!/usr/bin/env node
// Where the long tasks of a trace recorded by BENCH_TRACE went: for each
// main-thread task over 50 ms, its time by kind of work (script, style,
// layout, paint, collection) and the JavaScript functions that ran longest
// in it, by their own time.
import { readFileSync } from 'node:fs';
import { LIMIT_MS } from './longTasks.mjs';

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const SHOWN = 12;

function mainThreads(events) {
  return new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
}

/** Own time per event name inside [from, to], nested events taken from their parents. */
function ownTimes(slices, from, to) {
  const inside = slices.filter((s) => s.ts >= from && s.ts + s.dur <= to).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = new Map();
  const open = [];
  for (const slice of inside) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= slice.ts) open.pop();
    const parent = open.at(-1);
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - slice.dur);
    own.set(slice.name, (own.get(slice.name) ?? 0) + slice.dur);
    open.push(slice);
  }
  return own;
}

/** JavaScript samples as [time, frame] pairs, from the profile chunks of the main threads. */
function samples(events, threads) {
  const nodes = new Map();
  const out = [];
  const byProfile = new Map();
  for (const event of events) {
    if (event.name === 'Profile' && threads.has(`${event.pid}:${event.tid}`))
      byProfile.set(event.id, { time: event.args?.data?.startTime ?? 0 });
  }
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || !byProfile.has(event.id)) continue;
    const profile = byProfile.get(event.id);
    const data = event.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(`${event.id}:${node.id}`, node.callFrame);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      profile.time += deltas[i] ?? 0;
      out.push([profile.time, `${event.id}:${id}`]);
    });
  }
  return { out, nodes };
}

const frameName = (frame) =>
  frame
    ? `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`
    : '?';

for (const file of process.argv.slice(2)) {
  const trace = JSON.parse(readFileSync(file, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threads = mainThreads(events);
  const slices = events.filter((e) => e.ph === 'X' && e.dur && threads.has(`${e.pid}:${e.tid}`));
  const tasks = slices.filter((e) => TASKS.has(e.name) && e.dur > LIMIT_MS * 1000);
  const { out: js, nodes } = samples(events, threads);
  console.log(`${file}: ${tasks.length} tasks over ${LIMIT_MS} ms`);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const own = [...ownTimes(slices, task.ts, end)].filter(([name]) => !TASKS.has(name)).sort((a, b) => b[1] - a[1]);
    console.log(`  task ${(task.dur / 1000).toFixed(0)} ms`);
    for (const [name, us] of own.slice(0, 8))
      if (us > 1000) console.log(`    ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
    const inTask = js.filter(([time]) => time >= task.ts && time <= end);
    const counts = new Map();
    for (const [, id] of inTask) {
      const name = frameName(nodes.get(id));
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    const total = inTask.length || 1;
    for (const [name, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, SHOWN))
      console.log(`    ${((100 * n) / total).toFixed(0).padStart(5)} %  ${name}`);
  }
}
