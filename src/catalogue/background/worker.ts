// The browser's background worker: it runs the tasks the page sends it, one message each,
// and answers each with its result or its failure's message.
import { backgroundTasks, type TaskAnswer, type TaskRequest } from './tasks';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<TaskRequest>) => void) | null;
  postMessage(answer: TaskAnswer): void;
};

scope.onmessage = async ({ data: { id, name, input } }) => {
  try {
    const task = backgroundTasks[name] as (given: unknown) => unknown;
    scope.postMessage({ id, output: await task(input) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
