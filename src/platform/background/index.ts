/**
 * Runs a self-contained piece of work away from the caller's state: the task receives a
 * copy of its input, may not reach the caller's objects, and hands back a copy of its
 * result on a later turn of the event loop, so a long parse never runs inside the
 * caller's own frame.
 */
export function runInBackground<Input, Output>(
  task: (input: Input) => Output | Promise<Output>,
  input: Input,
): Promise<Output> {
  const isolatedInput = copyOf(input);
  return new Promise<Output>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve()
        .then(() => task(isolatedInput))
        .then((output) => resolve(copyOf(output)), reject);
    }, 0);
  });
}

function copyOf<T>(value: T): T {
  if (typeof structuredClone === 'function') return structuredClone(value);
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
