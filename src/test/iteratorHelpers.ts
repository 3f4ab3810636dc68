// The global Iterator with its helper methods (map, filter, take, …), which fast-check needs and
// Node 20 does not have yet. Loaded before fast-check by the jest set-up and by the backend's
// fuzz tests; does nothing where the runtime brings its own.
export {};

type Helper = (this: Iterator<unknown>, ...args: never[]) => unknown;

const scope = globalThis as { Iterator?: unknown };

if (typeof scope.Iterator === 'undefined') {
  // An array iterator's prototype inherits from the object that generators and the other built-in
  // iterators inherit from too. Helpers defined on it therefore reach them all, and the generator
  // that map or filter returns can itself be chained.
  const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;

  const IteratorConstructor = function Iterator(this: unknown) {
    // A plain call leaves new.target undefined, and a direct new sets it to this function; both
    // throw. A subclass passes, because new.target is then the subclass.
    if (new.target === undefined || (new.target as unknown) === IteratorConstructor) {
      throw new TypeError('Iterator cannot be constructed directly');
    }
  } as unknown as { prototype: object; from: (value: unknown) => Iterator<unknown> };
  IteratorConstructor.prototype = iteratorPrototype;

  // Lets for...of and spread run over an object that has only next. Leaving such a loop early, by
  // return or by a throw in a callback, also calls the iterator's return if it has one, so the
  // source is closed.
  const iterate = (iterator: Iterator<unknown>): Iterable<unknown> => ({ [Symbol.iterator]: () => iterator });

  const helpers: Record<string, Helper> = {
    *map(this: Iterator<unknown>, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterate(this)) yield fn(value, index++);
    },
    *filter(this: Iterator<unknown>, keep: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of iterate(this)) if (keep(value, index++)) yield value;
    },
    *take(this: Iterator<unknown>, limit: number) {
      // Ends before the loop, so a limit of zero or less pulls nothing from the source.
      if (limit <= 0) return;
      let left = limit;
      for (const value of iterate(this)) {
        yield value;
        // Counted after the yield: take(2) ends once the second value has been consumed, without
        // asking the source for a third, which could block or never come.
        if (--left <= 0) return;
      }
    },
    *drop(this: Iterator<unknown>, count: number) {
      let left = count;
      for (const value of iterate(this)) {
        // With count 2 and the values a, b, c, left goes 2, 1, 0 and only c is yielded.
        if (left > 0) left--;
        else yield value;
      }
    },
    *flatMap(this: Iterator<unknown>, fn: (value: unknown, index: number) => Iterable<unknown>) {
      let index = 0;
      for (const value of iterate(this)) yield* fn(value, index++);
    },
    every(this: Iterator<unknown>, test: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of iterate(this)) if (!test(value, index++)) return false;
      return true;
    },
    some(this: Iterator<unknown>, test: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of iterate(this)) if (test(value, index++)) return true;
      return false;
    },
    find(this: Iterator<unknown>, test: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of iterate(this)) if (test(value, index++)) return value;
      return undefined;
    },
    forEach(this: Iterator<unknown>, fn: (value: unknown, index: number) => void) {
      let index = 0;
      for (const value of iterate(this)) fn(value, index++);
    },
    reduce(this: Iterator<unknown>, fn: (sum: unknown, value: unknown, index: number) => unknown, ...start: unknown[]) {
      let index = 0;
      let sum: unknown;
      // The rest parameter tells an explicit undefined start from no start at all.
      let hasSum = start.length > 0;
      if (hasSum) sum = start[0];
      for (const value of iterate(this)) {
        // Without a start the first value becomes the sum and fn is not called for it, yet the
        // index still advances: over 5 and 6 the only call is fn(5, 6, 1).
        sum = hasSum ? fn(sum, value, index) : value;
        hasSum = true;
        index++;
      }
      if (!hasSum) throw new TypeError('Reduce of empty iterator with no initial value');
      return sum;
    },
    toArray(this: Iterator<unknown>) {
      return [...iterate(this)];
    },
  };
  for (const [name, helper] of Object.entries(helpers)) {
    // Properties defined this way are not enumerable, so for...in over an iterator does not list
    // the helpers.
    Object.defineProperty(iteratorPrototype, name, { value: helper, writable: true, configurable: true });
  }

  IteratorConstructor.from = (value: unknown): Iterator<unknown> => {
    const source = value as { [Symbol.iterator]?: () => Iterator<unknown>; next?: () => IteratorResult<unknown> };
    const open = source[Symbol.iterator];
    // An iterable is opened; anything else is taken to be an iterator already.
    const iterator = typeof open === 'function' ? open.call(source) : (value as Iterator<unknown>);
    // Whatever inherits the prototype has the helpers and is returned as it is; other iterators
    // get a wrapper that inherits them and forwards next.
    if (iteratorPrototype.isPrototypeOf(iterator)) return iterator;
    const wrapped = Object.create(iteratorPrototype) as Iterator<unknown>;
    wrapped.next = (...args: []) => iterator.next(...args);
    // Forwarded only where the source has a return, so that leaving a loop over the wrapper closes
    // the source.
    const close = iterator.return?.bind(iterator);
    if (close) wrapped.return = (result?: unknown) => close(result);
    return wrapped;
  };

  Object.defineProperty(iteratorPrototype, 'constructor', {
    value: IteratorConstructor,
    writable: true,
    configurable: true,
  });
  Object.defineProperty(globalThis, 'Iterator', { value: IteratorConstructor, writable: true, configurable: true });
}
