import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

/**
 * Counts the commits of every instance of a memoised component, Reassure-style: the real
 * component is wrapped in a React Profiler keyed by `idOf(props)`, behind the same shallow
 * props check, so a wrapper render happens exactly when the real one would.
 */
export function renderCounter<P extends object>(idOf: (props: P) => string) {
  const counts = new Map<string, number>();
  const onRender: ProfilerOnRenderCallback = (id) => counts.set(id, (counts.get(id) ?? 0) + 1);
  return {
    counts,
    wrap(Real: ComponentType<P>): ComponentType<P> {
      return function Counted(props: P) {
        return (
          <Profiler id={idOf(props)} onRender={onRender}>
            <Real {...props} />
          </Profiler>
        );
      };
    },
    rendersOf: (id: string) => counts.get(id) ?? 0,
    reset: () => counts.clear(),
  };
}

/**
 * For `jest.mock(path, () => countedModule(path, name))`: the module as it is, with its
 * memoised component `name` counted per wallpaper (`props.wallpaper.imageId`) and the
 * counter exported as `counter`. `path` must be the '@/…' name, as the mock is made here.
 */
export function countedModule(path: string, name: string) {
  const actual = jest.requireActual(path);
  const counter = renderCounter(
    (props: { wallpaper: { imageId: string } }) => props.wallpaper.imageId,
  );
  return { ...actual, [name]: memo(counter.wrap(actual[name])), counter };
}

/** The counter of a module mocked with `countedModule`. */
export function counterOf(path: string): ReturnType<typeof renderCounter> {
  return (jest.requireMock(path) as { counter: ReturnType<typeof renderCounter> }).counter;
}
