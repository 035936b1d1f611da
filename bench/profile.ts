// CPU profiles for the benchmarks (BENCH_PROFILE=1): V8's sampling profiler through CDP around one
// action, written to artifacts/ as .cpuprofile (Chrome DevTools opens them) and summarised by
// self time, per function and per source module, through the export's source maps.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';
// Only for reading the export's maps back to source files; Metro already depends on it.
import { type RawSourceMap, SourceMapConsumer } from 'source-map';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'artifacts');

/** Runs `act` under the profiler (sampling every 100 µs) and returns the profile. */
export async function profiled(cdp: CDPSession, act: () => Promise<unknown>): Promise<Profile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.send('Profiler.disable');
  return profile;
}

/** A source path shortened to its package (node_modules) or its file under the project. */
function moduleOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    // The package and its file: react-native-web/dist/exports/View/index.js
    return source.slice(nm + 'node_modules/'.length);
  }
  const src = source.indexOf('/src/');
  return src >= 0 ? source.slice(src + 1) : source;
}

/**
 * Writes `name`.cpuprofile to artifacts/ and prints the `top` functions and modules by self time.
 * `exportDir` is the export's directory: a script's `.map` beside it names the source.
 */
export function report(name: string, profile: Profile, exportDir: string, top = 15): void {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const consumers = new Map<string, SourceMapConsumer | null>();
  const consumerFor = (url: string): SourceMapConsumer | null => {
    if (consumers.has(url)) return consumers.get(url)!;
    let consumer: SourceMapConsumer | null = null;
    const pathname = url.startsWith('http') ? new URL(url).pathname : '';
    const mapFile = path.join(exportDir, pathname + '.map');
    if (pathname && fs.existsSync(mapFile)) {
      consumer = new SourceMapConsumer(
        JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap,
      );
    }
    consumers.set(url, consumer);
    return consumer;
  };
  const byFunction = new Map<string, number>();
  const byModule = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id) ?? 0;
    if (ms === 0) continue;
    total += ms;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let fn = functionName || '(anonymous)';
    let mod = url ? url.replace(/^https?:\/\/[^/]+/, '') : fn;
    const consumer = url ? consumerFor(url) : null;
    if (consumer) {
      const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (at.source) {
        mod = moduleOf(at.source);
        fn = `${at.name ?? fn} (${mod}:${at.line})`;
      }
    } else if (url) {
      fn = `${fn} (${mod}:${lineNumber + 1})`;
    }
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
    byModule.set(mod, (byModule.get(mod) ?? 0) + ms);
  }
  const wall = (profile.endTime - profile.startTime) / 1000;
  console.log(
    `profile ${name}: ${path.relative(ROOT, file)}, ${wall.toFixed(0)} ms sampled, ${total.toFixed(0)} ms of samples`,
  );
  const print = (title: string, m: Map<string, number>) => {
    console.log(`  top ${top} ${title} by self time:`);
    for (const [key, ms] of [...m].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      console.log(
        `    ${ms.toFixed(1).padStart(7)} ms ${((ms / total) * 100).toFixed(1).padStart(5)}%  ${key}`,
      );
    }
  };
  print('functions', byFunction);
  print('modules', byModule);
}
