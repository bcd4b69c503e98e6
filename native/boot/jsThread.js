// The boot host's JS thread in virtual time: tasks, timers and frames, and the runtime scheduler's
// priorities; the clock moves on to each timer as it falls due.
'use strict';

// The runtime scheduler's timeouts by priority (RuntimeScheduler's SchedulerPriorityUtils.h).
const priorityTimeout = { 1: -1, 2: 250, 3: 5000, 4: 10000, 5: 1e9 };
const frameMs = 1000 / 60;

/** The queues of the JS thread; `task(fn)` (the host's) runs one task in the realm. */
class VirtualJsThread {
  constructor() {
    this.clock = 0;
    this.sequence = 0;
    this.ready = [];
    this.timers = new Map();
    this.nextTimerId = 1;
    this.priority = 3;
  }

  now() {
    return this.clock;
  }
  currentPriority() {
    return this.priority;
  }

  /** Queues a task that runs now, after the tasks already waiting. */
  post(fn, priority = 1) {
    this.ready.push({
      fn,
      expiration: this.clock + priorityTimeout[priority],
      priority,
      order: this.sequence++,
    });
  }

  setTimer(fn, delay, repeats) {
    const id = this.nextTimerId++;
    this.timers.set(id, {
      fn,
      due: this.clock + Math.max(0, delay),
      delay,
      repeats,
      order: this.sequence++,
    });
    return id;
  }
  requestFrame(fn) {
    const id = this.nextTimerId++;
    const due = (Math.floor(this.clock / frameMs) + 1) * frameMs;
    this.timers.set(id, { fn: () => fn(this.clock), due, repeats: false, order: this.sequence++ });
    return id;
  }
  clearTimer(id) {
    this.timers.delete(id);
  }
  scheduleCallback(priority, callback) {
    const task = { cancelled: false };
    const level = priorityTimeout[priority] === undefined ? 3 : priority;
    const run = (didTimeout) => {
      if (task.cancelled) return;
      this.priority = level;
      const continuation = callback(didTimeout);
      this.priority = 3;
      if (typeof continuation === 'function') {
        callback = continuation;
        this.post(() => run(false), level);
      }
    };
    this.post(() => run(false), level);
    return task;
  }
  cancelCallback(task) {
    if (task) task.cancelled = true;
  }

  nextTask() {
    if (this.ready.length > 0) {
      let best = 0;
      for (let i = 1; i < this.ready.length; i++) {
        const a = this.ready[i];
        const b = this.ready[best];
        if (a.expiration < b.expiration || (a.expiration === b.expiration && a.order < b.order))
          best = i;
      }
      return this.ready.splice(best, 1)[0].fn;
    }
    let next = null;
    for (const [id, timer] of this.timers) {
      if (
        !next ||
        timer.due < next[1].due ||
        (timer.due === next[1].due && timer.order < next[1].order)
      ) {
        next = [id, timer];
      }
    }
    if (!next) return null;
    const [id, timer] = next;
    return { timer: id, due: timer.due, fn: timer.fn };
  }

  /**
   * Runs tasks until `done` says so or nothing more falls due within `forMs` virtual milliseconds;
   * the clock moves on to each timer as it falls due. Answers whether `done` was met.
   */
  runUntil(done = () => false, { forMs = 10000, maxTasks = 200000 } = {}) {
    const end = this.clock + forMs;
    for (let count = 0; count < maxTasks; count++) {
      if (done()) return true;
      const next = this.nextTask();
      if (next === null) return done();
      if (typeof next === 'function') {
        this.task(next);
        continue;
      }
      if (next.due > end) {
        this.clock = end;
        return done();
      }
      const timer = this.timers.get(next.timer);
      this.clock = Math.max(this.clock, next.due);
      if (timer.repeats) {
        timer.due = this.clock + Math.max(timer.delay, 1);
        timer.order = this.sequence++;
      } else {
        this.timers.delete(next.timer);
      }
      this.task(next.fn);
    }
    throw new Error(`the JS thread did not settle within ${maxTasks} tasks`);
  }
}

module.exports = { VirtualJsThread };
