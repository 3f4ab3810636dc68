// Preloaded (`node --require`) into the processes `npm start` runs. When the process that started
// them is gone without stopping them (killed outright, or its terminal closed), they are handed to
// another parent: each notices within half a second and stops as if told to (SIGTERM), so no dev
// server or backend is left holding its port. A process that has not ended 2 s later is ended.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  setTimeout(() => process.exit(1), 2000).unref();
  process.kill(process.pid, 'SIGTERM');
}, 500);
watch.unref();
