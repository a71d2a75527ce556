// React Native's jest setup replaces performance.now with whole-millisecond Date.now;
// the benchmarks (and React's Profiler, which reads it) need the real clock.
const { performance: real } = require("node:perf_hooks");

global.performance.now = () => real.now();
